// The join-request screen's rules: its tabs, the actions each status allows, the search, the shared credentials.
import { SITE_ORIGIN } from "@/api/config";
import { JOIN_STATUS, type ApprovalCredentials, type JoinRequest, type JoinRequestCounts } from "@/api/joinRequestsApi";
import { shareText } from "@/platform/share";

export type JoinTab = "all" | "new" | "review" | "approved" | "rejected";

const TAB_STATUS: Readonly<Record<JoinTab, number | null>> = {
  all: null,
  new: JOIN_STATUS.New,
  review: JOIN_STATUS.UnderReview,
  approved: JOIN_STATUS.Approved,
  rejected: JOIN_STATUS.Rejected,
};

/** The status a tab asks the server for; none for "all". */
export function tabStatus(tab: JoinTab): number | null {
  return TAB_STATUS[tab];
}

export function joinTabs(counts: JoinRequestCounts | undefined): { value: JoinTab; label: string }[] {
  return [
    { value: "all", label: `الكل (${counts?.all ?? 0})` },
    { value: "new", label: `جديد (${counts?.new ?? 0})` },
    { value: "review", label: "قيد المراجعة" },
    { value: "approved", label: "معتمدة" },
    { value: "rejected", label: "مرفوضة" },
  ];
}

export type JoinActions = { startReview: boolean; approve: boolean; infoAndReject: boolean };

/** The detail sheet's buttons that a status allows. */
export function joinActions(status: number): JoinActions {
  const open = status === JOIN_STATUS.New || status === JOIN_STATUS.UnderReview || status === JOIN_STATUS.NeedsMoreInfo;
  return { startReview: status === JOIN_STATUS.New, approve: open, infoAndReject: open };
}

/** The loaded list narrowed by the trimmed text, in either case; a request without a city is matched on the rest. */
export function searchJoinRequests(list: readonly JoinRequest[], typed: string): JoinRequest[] {
  const term = typed.trim().toLowerCase();
  if (term === "") return [...list];
  return list.filter(
    (q) =>
      [q.organizationName, q.complexName, q.requestNumber, q.supervisorFullName].some((f) => f.toLowerCase().includes(term)) ||
      (q.city !== null && q.city.toLowerCase().includes(term)),
  );
}

/** The platform's web sign-in address, where the new account signs in. */
export const WEB_SIGN_IN_URL = `${SITE_ORIGIN}/login`;

/** The four lines handed to the share sheet. */
export function credentialsMessage(c: ApprovalCredentials): string {
  return [
    "بيانات الدخول لمنصة Velmora:",
    `المستخدم: ${c.supervisorUsername}`,
    `كلمة المرور: ${c.initialPassword}`,
    `الرابط: ${WEB_SIGN_IN_URL}`,
  ].join("\n");
}

/** Opens the share sheet with the credentials; nothing without a password. */
export async function shareCredentials(c: ApprovalCredentials | null): Promise<void> {
  if (!c || c.initialPassword === "") return;
  await shareText(credentialsMessage(c));
}

export const APPROVED_WITHOUT_CREDENTIALS =
  "اعتُمد الطلب، لكن لم تصل بيانات الدخول. أعد تعيين كلمة مرور المشرف العام من لوحة الويب.";
