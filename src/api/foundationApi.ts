// The society's mosques and each mosque's halaqat.
import { apiFetch } from "@/api/client";
import { count, decodeList, flag, id, pathId, text, textOrEmpty, z } from "@/api/decode";

/**
 * Only a bad mosqueId or name drops a mosque from the list; a missing or negative halaqaCount
 * reads as 0.
 */
const MosqueSummarySchema = z.object({
  mosqueId: id,
  name: text,
  halaqaCount: count,
  genderName: textOrEmpty,
  isActive: flag,
});

const MosqueHalaqaSchema = z.object({
  halaqaId: id,
  name: text,
  studyTimeName: textOrEmpty,
  startWorkTime: textOrEmpty,
  endWorkTime: textOrEmpty,
  capacity: count,
  isActive: flag,
});

export type MosqueSummary = z.output<typeof MosqueSummarySchema>;
export type MosqueHalaqa = z.output<typeof MosqueHalaqaSchema>;

export const foundationApi = {
  async mosques(tenantId?: number | null): Promise<MosqueSummary[]> {
    // Null, undefined and 0 all mean no tenant filter; any other value must pass pathId, so -1
    // throws before a request is made.
    const query = tenantId ? `?tenantId=${pathId(tenantId)}` : "";
    return decodeList(MosqueSummarySchema, await apiFetch(`/mosques${query}`));
  },
  async halaqat(mosqueId: number): Promise<MosqueHalaqa[]> {
    return decodeList(MosqueHalaqaSchema, await apiFetch(`/mosques/${pathId(mosqueId)}/halaqat`));
  },
};

export const foundationKeys = {
  mosques: ["mosques"] as const,
  halaqat: (mosqueId: number) => ["mosque-halaqat", mosqueId] as const,
};

/** A halaqa's period and working hours on one line ("بلا موعد محدد" when it has neither). */
export function halaqaSchedule(h: Pick<MosqueHalaqa, "studyTimeName" | "startWorkTime" | "endWorkTime">): string {
  // Hours need both ends; a start without an end is left out.
  const hours = h.startWorkTime && h.endWorkTime ? `${h.startWorkTime} – ${h.endWorkTime}` : "";
  // Empty parts are removed before joining, so the dot appears only between two real ones: no
  // period with 16:00 and 18:00 gives just "16:00 – 18:00".
  return [h.studyTimeName, hours].filter(Boolean).join(" · ") || "بلا موعد محدد";
}
