// Picking files to send with a form: the picks are taken in order after those held, within a count
// and the 10 MB size limit, and the picks left out are dropped from the cache.
import { safeFileName } from "@/api/decode";
import type { UploadFile } from "@/api/types";
import { showAlert } from "@/platform/alert";
import { discardPicked, PICK_FAILED, pickDocuments, UNKNOWN_MIME, UNNAMED_FILE, type PickedDocument } from "@/platform/documentPicker";

/** One held file: the file part and its size in bytes for display. */
export type PickedFile = UploadFile & { size: number };

export const MAX_PICK_BYTES = 10_485_760;

export type PickRule = {
  /** How many files the form holds at most. */
  max: number;
  /** The alert once the picks go past `max`; none when absent. */
  overMax?: string;
  /** The MIME types offered; any type when absent. */
  types?: readonly string[];
};

const TITLE = "المرفقات";

export type PickOutcome = { files: PickedFile[]; notices: string[]; refused: PickedDocument[] };

/** Adds picked files to those held, in the picker's order, within the count and size limits. */
export function addPicked(held: readonly PickedFile[], picked: readonly PickedDocument[], rule: PickRule): PickOutcome {
  const files = [...held];
  const notices: string[] = [];
  const refused: PickedDocument[] = [];
  for (let i = 0; i < picked.length; i++) {
    const doc = picked[i]!;
    const name = safeFileName(doc.name, UNNAMED_FILE);
    if (files.length >= rule.max) {
      if (rule.overMax) notices.push(rule.overMax);
      refused.push(...picked.slice(i));
      break;
    }
    if ((doc.size ?? 0) > MAX_PICK_BYTES) {
      notices.push(`«${name}» أكبر من 10MB`);
      refused.push(doc);
      continue;
    }
    const file: PickedFile = { uri: doc.uri, name, type: doc.type || UNKNOWN_MIME, size: doc.size ?? 0 };
    if (doc.file) file.file = doc.file;
    files.push(file);
  }
  return { files, notices, refused };
}

/**
 * Opens the document picker and returns the files to hold: those held plus the picks that fit,
 * each refused pick announced in its own alert. A cancelled pick changes nothing.
 */
export async function pickFiles(held: readonly PickedFile[], rule: PickRule): Promise<PickedFile[]> {
  let picked: PickedDocument[] | null;
  try {
    picked = await pickDocuments(rule.types);
  } catch {
    showAlert(TITLE, PICK_FAILED);
    return [...held];
  }
  if (!picked) return [...held];
  const { files, notices, refused } = addPicked(held, picked, rule);
  for (const notice of notices) showAlert(TITLE, notice);
  if (refused.length > 0) void discardPicked(refused);
  return files;
}
