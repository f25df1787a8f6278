// Visitors' messages to the platform: the list by search, marking read and saving a reply.
import { apiFetch } from "@/api/client";
import { count, decode, flag, list, optionalText, serverId, serverIdPath, textOrEmpty, z } from "@/api/decode";

const ContactMessageSchema = z.object({
  contactMessageId: serverId,
  name: textOrEmpty,
  phone: textOrEmpty,
  email: optionalText,
  message: textOrEmpty,
  createdAtUtc: textOrEmpty,
  isRead: flag,
  replyMessage: optionalText,
  repliedAtUtc: optionalText,
});

const ContactPageSchema = z.object({ items: list(ContactMessageSchema), totalCount: count });

export type ContactMessage = z.output<typeof ContactMessageSchema>;
export type ContactPage = z.output<typeof ContactPageSchema>;

export const platformContactKeys = {
  all: ["platform-contact"] as const,
  list: (search: string) => ["platform-contact", search] as const,
  /** The home's own count of unread messages, which the contact screen's changes do not reach. */
  unread: ["platform-contact-unread"] as const,
};

const base = (id: ContactMessage["contactMessageId"]) => `/contact/${serverIdPath(id)}`;

export const platformContactApi = {
  async list(page: number = 1, search: string = "", pageSize: number = 20): Promise<ContactPage> {
    const query = `page=${page}&pageSize=${pageSize}&search=${encodeURIComponent(search)}`;
    return decode(ContactPageSchema, await apiFetch(`/contact?${query}`));
  },
  /** Any success is done: the reply is not read. */
  markRead(id: ContactMessage["contactMessageId"]): Promise<unknown> {
    return apiFetch(`${base(id)}/read`, { method: "PUT" });
  },
  reply(id: ContactMessage["contactMessageId"], replyMessage: string): Promise<unknown> {
    return apiFetch(`${base(id)}/reply`, { method: "PUT", body: JSON.stringify({ replyMessage }) });
  },
  remove(id: ContactMessage["contactMessageId"]): Promise<unknown> {
    return apiFetch(base(id), { method: "DELETE" });
  },
};
