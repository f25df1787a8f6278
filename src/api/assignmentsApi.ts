/*
 * Reads the current assignments from "/my-assignments" and passes the reply through a schema
 * before a caller sees it. A reply that does not fit fails in `decode`, so callers get a checked
 * record or an error.
 */
import { apiFetch } from "@/api/client";
import { decode, id, list, optionalId, optionalText, text, z } from "@/api/decode";
import type { MyAssignments } from "@/api/types";

/**
 * The `as const` keeps the key a readonly tuple.
 */
export const MY_ASSIGNMENTS_KEY = ["my-assignments"] as const;

// What the client reads of the reply; the server may send more.
const MyAssignmentsSchema = z.object({
  current: list(
    z.object({
      roleCode: text,
      roleName: text,
      planId: id,
      planName: text,
      year: z.union([z.number(), z.string()]),
      halaqaId: optionalId,
      halaqaName: optionalText,
      mosqueId: z.number(),
      mosqueName: text,
      recordingMode: z.number(),
    }),
  ),
});

export async function myAssignments(): Promise<MyAssignments> {
  return decode(MyAssignmentsSchema, await apiFetch("/my-assignments"));
}
