// The demo's new activity as the tests record it: a competition yesterday at the mosque's prayer hall, with عمر.
import type { PlanActivityInput } from "@/api/activitiesApi";
import { hijriOf } from "../../../api/hijriDay";

export function newCompetitionBody(day: string): PlanActivityInput {
  return {
    planId: 1,
    programId: 2,
    date: day,
    hijriDate: hijriOf(day),
    details: null,
    place: "مصلى المسجد",
    participantUserIds: [8],
    isActive: true,
  };
}
