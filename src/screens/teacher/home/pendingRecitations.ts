// The one recitations call the home makes: how many recitations wait for the signed-in teacher.
import { apiFetch } from "@/api/client";

export type PendingPage = { items: unknown[]; totalCount: number };

export const PENDING_COUNT_KEY = ["recitations-pending-count"] as const;

export const pendingRecitationsApi = {
  getPendingForTeacher(page: number = 1, pageSize: number = 20): Promise<PendingPage> {
    return apiFetch(`/recitations/pending?page=${page}&pageSize=${pageSize}`);
  },
};
