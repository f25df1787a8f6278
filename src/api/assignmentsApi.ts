import { apiFetch } from "@/api/client";
import type { MyAssignments } from "@/api/types";

export const MY_ASSIGNMENTS_KEY = ["my-assignments"] as const;

export function myAssignments(): Promise<MyAssignments> {
  return apiFetch<MyAssignments>("/my-assignments");
}
