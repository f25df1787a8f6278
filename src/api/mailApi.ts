// Internal mail: the server's mail area, the constants every mail screen shares and attachment saving.
import { RecipientMatchSchema, type RecipientMatch } from "@/api/chatApi";
import { MAIL_KEY } from "@/api/queryHeads";
import { apiFetch, apiUpload, appendFile, currentAuthHeader } from "@/api/client";
import { API_BASE_URL } from "@/api/config";
import {
  count,
  decode,
  decodeList,
  flag,
  id,
  isPositiveId,
  listField,
  optionalText,
  pathId,
  safeFileName,
  text,
  z,
} from "@/api/decode";
import type { UploadFile } from "@/api/types";
import { FileSaveError, saveRemoteFile } from "@/platform/fileSave";

export type MailCategory = "Leave" | "Permission";

export type MailListItem = {
  mailId: number;
  subject: string;
  snippet: string;
  counterpartName: string;
  counterpartAvatar?: string | null;
  sentAtUtc: string;
  isRead: boolean;
  isStarred: boolean;
  attachmentCount: number;
  category: MailCategory | null;
};

export type MailPage = { items: MailListItem[]; page: number; hasNext: boolean; totalCount: number };

export type MailRecipient = { id: number; name: string; isRead: boolean; readAtUtc?: string | null };

export type MailAttachment = { id: number; fileName: string; fileSize: number; contentType?: string | null };

export type MailDetail = {
  mailId: number;
  subject: string;
  body: string;
  sentAtUtc: string;
  isStarred: boolean;
  sender: { id: number; name: string; avatarUrl?: string | null };
  recipients: MailRecipient[];
  attachments: MailAttachment[];
};

export type OutgoingMail = {
  subject: string;
  body: string;
  recipientIds: number[];
  parentMailId?: number | null;
  files: UploadFile[];
};

/** One result of the people search that chat and mail share. */
export type { RecipientMatch };

export type MailStarReply = { isStarred: boolean };

export type MailFolderKey = "inbox" | "leave" | "permission" | "starred" | "sent";

export type MailFolder = { key: MailFolderKey; label: string; category?: MailCategory };

export { MAIL_KEY };

export const mailKeys = {
  all: MAIL_KEY,
  lists: ["mail", "list"] as const,
  list: (folder: MailFolderKey, search: string) => ["mail", "list", folder, search] as const,
  detail: (mailId: number) => ["mail", "detail", mailId] as const,
  unreadCount: ["mail", "unread-count"] as const,
  recipients: (query: string) => ["mail", "recipients", query] as const,
};

export const MAIL_MAX_ATTACHMENTS = 5;
export const MAIL_PAGE_SIZE = 20;

export const MAIL_CATEGORY_LABEL: Record<MailCategory, string> = { Leave: "إجازة", Permission: "إذن" };

/** The label of a category, or undefined for none or one outside the table. */
export function mailCategoryLabel(category: string | null | undefined): string | undefined {
  return category && Object.hasOwn(MAIL_CATEGORY_LABEL, category)
    ? MAIL_CATEGORY_LABEL[category as MailCategory]
    : undefined;
}

export const MAIL_FOLDERS: readonly MailFolder[] = [
  { key: "inbox", label: "الوارد" },
  { key: "leave", label: "الإجازات", category: "Leave" },
  { key: "permission", label: "الأذونات", category: "Permission" },
  { key: "starred", label: "المميّز" },
  { key: "sent", label: "الصادر" },
];

/** The folder a key names; an unknown key is the inbox. */
export function mailFolder(key: string | null | undefined): MailFolder {
  return MAIL_FOLDERS.find((f) => f.key === key) ?? MAIL_FOLDERS[0]!;
}

// What the client reads of each reply; the server may send more.
const MailListItemSchema = z.object({
  mailId: id,
  subject: text,
  snippet: text,
  counterpartName: text,
  counterpartAvatar: optionalText,
  sentAtUtc: text,
  isRead: flag,
  isStarred: flag,
  attachmentCount: count,
  category: z.pipe(
    z.optional(z.unknown()),
    z.transform((v: unknown): MailCategory | null => (v === "Leave" || v === "Permission" ? v : null)),
  ),
});
const MailPageSchema = z.object({
  items: listField(MailListItemSchema),
  page: z.number(),
  hasNext: flag,
  totalCount: count,
});
const MailDetailSchema = z.object({
  mailId: id,
  subject: text,
  body: text,
  sentAtUtc: text,
  isStarred: flag,
  sender: z.object({ id, name: text, avatarUrl: optionalText }),
  recipients: listField(z.object({ id, name: text, isRead: flag, readAtUtc: optionalText })),
  attachments: listField(z.object({ id, fileName: text, fileSize: count, contentType: optionalText })),
});
const UnreadCountSchema = z.object({ count: z.number() });
const StarReplySchema = z.object({ isStarred: z.boolean() });

function listPath(folderKey: string, page: number, search: string, pageSize: number): string {
  const folder = mailFolder(folderKey);
  const query = `page=${page}&pageSize=${pageSize}&search=${encodeURIComponent(search)}`;
  if (folder.key === "sent") return `/mail/sent?${query}`;
  let path = `/mail/inbox?${query}`;
  if (folder.key === "starred") path += "&starred=true";
  if (folder.category) path += `&category=${encodeURIComponent(folder.category)}`;
  return path;
}

function mailForm(mail: OutgoingMail): FormData {
  const form = new FormData();
  form.append("subject", mail.subject);
  form.append("body", mail.body);
  form.append("recipientIds", mail.recipientIds.map((id) => String(id)).join(","));
  if (mail.parentMailId) form.append("parentMailId", String(mail.parentMailId));
  for (const file of mail.files) appendFile(form, "attachments", file);
  return form;
}

export const mailApi = {
  async list(folderKey: string, page: number, search: string, pageSize: number = MAIL_PAGE_SIZE): Promise<MailPage> {
    return decode(MailPageSchema, await apiFetch(listPath(folderKey, page, search, pageSize)));
  },
  async unreadCount(): Promise<{ count: number }> {
    return decode(UnreadCountSchema, await apiFetch("/mail/unread-count"));
  },
  async get(mailId: number): Promise<MailDetail> {
    return decode(MailDetailSchema, await apiFetch(`/mail/${pathId(mailId)}`));
  },
  /** Any success is done: the reply is not read. */
  send(mail: OutgoingMail): Promise<unknown> {
    return apiUpload("/mail/send", mailForm(mail));
  },
  async toggleStar(mailId: number): Promise<MailStarReply> {
    return decode(StarReplySchema, await apiFetch(`/mail/${pathId(mailId)}/star`, { method: "POST" }));
  },
  /** Any success is done: the reply is not read. */
  async remove(mailId: number): Promise<unknown> {
    return apiFetch(`/mail/${pathId(mailId)}`, { method: "DELETE" });
  },
  async searchRecipients(query: string): Promise<RecipientMatch[]> {
    return decodeList(RecipientMatchSchema, await apiFetch(`/mail/recipients?search=${encodeURIComponent(query)}`));
  },
};

/** Only a positive whole id makes a URL; anything else fails with the generic `ApiError`. */
export function mailAttachmentUrl(attachmentId: number): string {
  return `${API_BASE_URL}/mail/attachments/${pathId(attachmentId)}`;
}

export function isImageAttachment(attachment: Pick<MailAttachment, "contentType">): boolean {
  return typeof attachment.contentType === "string" && attachment.contentType.startsWith("image/");
}

/** A byte count as Arabic text: bytes, whole kibibytes, or mebibytes with one decimal. */
export function formatFileSize(bytes: unknown): string {
  if (typeof bytes !== "number" || !Number.isFinite(bytes) || bytes < 0) return "—";
  if (bytes < 1024) return `${bytes} ب`;
  if (bytes < 1_048_576) return `${Math.round(bytes / 1024)} ك.ب`;
  return `${(bytes / 1_048_576).toFixed(1)} م.ب`;
}

/** The name a saved or shown attachment gets: the file-name rule, "attachment-{id}" when there is none. */
export function attachmentFileName(attachment: Pick<MailAttachment, "id" | "fileName">): string {
  const id = isPositiveId(attachment.id) ? pathId(attachment.id) : "0";
  return safeFileName(attachment.fileName, `attachment-${id}`);
}

/**
 * Copies an attachment into a folder the user picks: true when written, false when the
 * user granted no folder. Fails with an error whose message is ready to show.
 */
export async function saveMailAttachment(attachment: MailAttachment): Promise<boolean> {
  // The id goes into a URL and a cache file name: nothing but a positive whole number may.
  if (!isPositiveId(attachment.id)) throw new FileSaveError("download");
  const fileName = attachmentFileName(attachment);
  return saveRemoteFile({
    url: mailAttachmentUrl(attachment.id),
    headers: currentAuthHeader(),
    fileName,
    cacheName: `mail-${pathId(attachment.id)}-${fileName}`,
    mimeType: attachment.contentType || "application/octet-stream",
  });
}
