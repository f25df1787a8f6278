// The teacher's honours board: a halaqa's nominations for the ideal student and the reader of the month.
import { apiFetch } from "@/api/client";
import { decode, flag, id, list, numberOrZero, pathId, text, z } from "@/api/decode";
import { HonorSchema, type HonorType } from "@/api/supervisorApi";

export const HONOR_TYPE_LABEL: Readonly<Record<HonorType, string>> = {
  1: "الطالب المثالي",
  2: "قارئ الشهر",
};

const PersonSchema = z.object({ id, name: text });

// What the client reads of the reply; the server may send more.
const BoardSchema = z.object({
  canEdit: flag,
  weeks: list(z.number().check(z.int())),
  currentWeekNo: numberOrZero,
  students: list(PersonSchema),
  supervisors: list(PersonSchema),
  honors: list(HonorSchema),
});

export type StudentHonorBoard = z.output<typeof BoardSchema>;

/** One request nominates every ticked student for the same type and week. */
export type NewStudentHonor = {
  type: HonorType;
  weekNo: number;
  studentIds: number[];
  supervisorId: number | null;
  notes: string | null;
};

const scope = (planId: number, halaqaId: number) => `planId=${pathId(planId)}&halaqaId=${pathId(halaqaId)}`;

export const studentHonorsApi = {
  async board(planId: number, halaqaId: number): Promise<StudentHonorBoard> {
    return decode(BoardSchema, await apiFetch(`/student-honors/board?${scope(planId, halaqaId)}`));
  },
  /** Any success is done: the reply is not read. */
  create(planId: number, halaqaId: number, body: NewStudentHonor): Promise<unknown> {
    return apiFetch(`/student-honors?${scope(planId, halaqaId)}`, { method: "POST", body: JSON.stringify(body) });
  },
  /** Any success is done: the reply is not read. */
  remove(honorId: number, planId: number, halaqaId: number): Promise<unknown> {
    return apiFetch(`/student-honors/${pathId(honorId)}?${scope(planId, halaqaId)}`, { method: "DELETE" });
  },
};

export const studentHonorsKeys = {
  root: ["teacher-student-honors"] as const,
  board: (planId: number, halaqaId: number) => ["teacher-student-honors", planId, halaqaId] as const,
};

/** An honour type's label; a code outside the table reads "تكريم". */
export function honorTypeLabel(type: number): string {
  return type === 1 || type === 2 ? HONOR_TYPE_LABEL[type] : "تكريم";
}
