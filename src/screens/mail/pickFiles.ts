import { safeFileName } from "@/api/decode";
import { MAIL_MAX_ATTACHMENT_BYTES, MAIL_MAX_ATTACHMENTS } from "@/api/mailApi";
import type { UploadFile } from "@/api/types";
import { showAlert } from "@/platform/alert";
import { discardPicked, PICK_FAILED, pickDocuments, UNKNOWN_MIME, UNNAMED_FILE, type PickedDocument } from "@/platform/documentPicker";

/** One attachment held by compose: the file part and its size in bytes for display. */
export type ComposeFile = UploadFile & { size: number };

const TITLE = "المرفقات";

export type PickOutcome = { files: ComposeFile[]; notices: string[]; refused: PickedDocument[] };

/** Adds picked files to those held, in the picker's order, within the count and size limits. */
export function addPicked(held: readonly ComposeFile[], picked: readonly PickedDocument[]): PickOutcome {
  const files = [...held];
  const notices: string[] = [];
  const refused: PickedDocument[] = [];
  for (let i = 0; i < picked.length; i++) {
    const doc = picked[i]!;
    const name = safeFileName(doc.name, UNNAMED_FILE);
    if (files.length >= MAIL_MAX_ATTACHMENTS) {
      notices.push(`الحد الأقصى ${MAIL_MAX_ATTACHMENTS} مرفقات`);
      refused.push(...picked.slice(i));
      break;
    }
    if ((doc.size ?? 0) > MAIL_MAX_ATTACHMENT_BYTES) {
      notices.push(`«${name}» أكبر من 10MB`);
      refused.push(doc);
      continue;
    }
    const file: ComposeFile = { uri: doc.uri, name, type: doc.type || UNKNOWN_MIME, size: doc.size ?? 0 };
    if (doc.file) file.file = doc.file;
    files.push(file);
  }
  return { files, notices, refused };
}

/**
 * Opens the document picker and returns the attachments to hold: those held plus the picks
 * that fit, each refused pick announced in its own alert. A cancelled pick changes nothing.
 */
export async function pickFiles(held: readonly ComposeFile[]): Promise<ComposeFile[]> {
  let picked: PickedDocument[] | null;
  try {
    picked = await pickDocuments();
  } catch {
    showAlert(TITLE, PICK_FAILED);
    return [...held];
  }
  if (!picked) return [...held];
  const { files, notices, refused } = addPicked(held, picked);
  for (const notice of notices) showAlert(TITLE, notice);
  if (refused.length > 0) void discardPicked(refused);
  return files;
}
