/** The subject of an answer: kept when it already begins with "رد:", else "رد: " in front. */
export function replySubject(subject: string): string {
  return subject.startsWith("رد:") ? subject : `رد: ${subject}`;
}
