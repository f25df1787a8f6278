// How a nomination reads on the review list: its subject and its status badge.
import type { ExamNomination } from "@/api/supervisorApi";
import type { BadgeTone } from "@/ui/kit";

/** The matn when named, else the stage and its part joined by " — ", else "بلا موضوع". */
export function nominationSubject(n: Pick<ExamNomination, "matnName" | "stageName" | "stagePartName">): string {
  if (n.matnName) return n.matnName;
  const stage = [n.stageName, n.stagePartName].filter((part) => !!part).join(" — ");
  return stage === "" ? "بلا موضوع" : stage;
}

export type NominationStatus = { label: string; tone: BadgeTone; reviewable: boolean };

/** The first status that applies: examined, reviewed, or waiting (reviewable only where the server allows). */
export function nominationStatus(n: Pick<ExamNomination, "isExamed" | "isReviewed" | "examTotal">, canEdit: boolean): NominationStatus {
  if (n.isExamed) return { label: n.examTotal == null ? "اختُبر" : `اختُبر (${n.examTotal})`, tone: "success", reviewable: false };
  if (n.isReviewed) return { label: "روجعت", tone: "neutral", reviewable: false };
  return { label: "بانتظار المراجعة", tone: "gold", reviewable: canEdit };
}
