import { apiFetch } from "@/api/client";
import { decode, optionalNumber, z } from "@/api/decode";

const ProgressSchema = z.object({ lastPage: optionalNumber });

export type MushafProgress = z.output<typeof ProgressSchema>;

export const mushafApi = {
  /** The student's last page; a reply without a body fails like any unusable reply. */
  async getProgress(): Promise<MushafProgress> {
    return decode(ProgressSchema, await apiFetch("/mushaf/progress"));
  },
  /** The reply is not read. */
  async saveProgress(pageNo: number): Promise<void> {
    await apiFetch("/mushaf/progress", { method: "PUT", body: JSON.stringify({ pageNo }) });
  },
};
