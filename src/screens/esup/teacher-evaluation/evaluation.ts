// The evaluation's figures: the totals of the held scores, the first score over its cap and the board's filter.
import { fmt, type CriterionScore, type TeacherEvaluationRow } from "@/api/teacherEvaluationApi";

/** The cap total, the earned total and the percentage to two decimals (halves up; 0 without caps). */
export function totals(criteria: readonly Pick<CriterionScore, "maxDegree" | "score">[]) {
  const cap = criteria.reduce((sum, c) => sum + c.maxDegree, 0);
  const earned = criteria.reduce((sum, c) => sum + c.score, 0);
  const percentage = cap === 0 ? 0 : Math.round((earned / cap) * 100 * 100) / 100;
  return { cap, earned, percentage };
}

/** The first criterion, in list order, whose score is above its cap; a score equal to its cap is allowed. */
export function firstOverCap<C extends Pick<CriterionScore, "maxDegree" | "score">>(criteria: readonly C[]): C | null {
  return criteria.find((c) => c.score > c.maxDegree) ?? null;
}

/** The save button's title: the first criterion over its cap with that cap, else "حفظ التقييم". */
export function saveTitle(criteria: readonly Pick<CriterionScore, "name" | "maxDegree" | "score">[]): string {
  const over = firstOverCap(criteria);
  return over ? `«${over.name}» تتجاوز سقفها (${fmt(over.maxDegree)})` : "حفظ التقييم";
}

/** The teachers whose name or halaqa holds the trimmed search; every teacher for an empty one. */
export function filterTeachers(teachers: readonly TeacherEvaluationRow[], search: string): TeacherEvaluationRow[] {
  const needle = search.trim();
  if (needle === "") return [...teachers];
  return teachers.filter((t) => t.name.includes(needle) || (t.halaqaName !== null && t.halaqaName.includes(needle)));
}

/** "{n} معلم · قُيِّم منهم {k}", noting a plan without criteria. */
export function countLine(teachers: readonly TeacherEvaluationRow[], criteriaCount: number): string {
  const evaluated = teachers.filter((t) => t.earned > 0).length;
  return `${teachers.length} معلم · قُيِّم منهم ${evaluated}${criteriaCount === 0 ? " · لا توجد معايير تقييم لهذه الخطة" : ""}`;
}
