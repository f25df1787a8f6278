// The platform's tenants: each society's complex with its subscription. Only the super-admin reads them.
import type { ServerResponse } from "node:http";
import { societyNow } from "../clock";
import { json, problem, type Req, type Router } from "../http";
import type { PlatformState } from "../state";

export type StoredTenant = {
  tenantId: number;
  name: string;
  nameEn: string | null;
  isActive: boolean;
  subscriptionPeriod: "Trial" | "Monthly" | "Yearly";
  /** Days left on the seed's day; the dates follow from it. Null when not set. */
  remainingDays: number | null;
  /** The subscription's length in days, for its start date. */
  periodDays: number;
  mosqueCount: number;
  contactPersonName: string | null;
  contactPersonPhone: string | null;
  generalSupervisor: string | null;
};

export type TenantsData = { tenants: StoredTenant[]; nextTenantId: number };

/** The demo society every other section shows: its two mosques, its general supervisor. */
export const DEMO_TENANT_ID = 1;

function seedOfTenants(): TenantsData {
  // The rows cover the states a subscription can show: days left (15), the last day (0), ended
  // three days ago (-3), a deactivated tenant with days left, and a trial without dates. Nulls in
  // the contact and supervisor fields are spread over them as well.
  const tenants: StoredTenant[] = [
    {
      tenantId: DEMO_TENANT_ID, name: "مجمع الهدى لتحفيظ القرآن الكريم بجدة", nameEn: "Al-Huda Quran Complex",
      isActive: true, subscriptionPeriod: "Yearly", remainingDays: 15, periodDays: 365, mosqueCount: 2,
      contactPersonName: "خالد بن عبدالله العتيبي", contactPersonPhone: "0551002003", generalSupervisor: "خالد بن عبدالله العتيبي",
    },
    {
      tenantId: 2, name: "مجمع الفرقان القرآني بمكة المكرمة", nameEn: "Al-Furqan Complex",
      isActive: true, subscriptionPeriod: "Monthly", remainingDays: 0, periodDays: 30, mosqueCount: 6,
      contactPersonName: "عبدالإله بن حمد السلمي", contactPersonPhone: "0554441212", generalSupervisor: "عبدالإله بن حمد السلمي",
    },
    {
      tenantId: 3, name: "مجمع التبيان بالطائف", nameEn: "Al-Tibyan Complex",
      isActive: true, subscriptionPeriod: "Yearly", remainingDays: -3, periodDays: 365, mosqueCount: 1,
      contactPersonName: "مشعل بن راشد الثقفي", contactPersonPhone: null, generalSupervisor: null,
    },
    {
      tenantId: 4, name: "مجمع الإتقان بالمدينة المنورة", nameEn: "Al-Itqan Complex",
      isActive: false, subscriptionPeriod: "Monthly", remainingDays: 14, periodDays: 30, mosqueCount: 3,
      contactPersonName: "أيمن بن عمر الجهني", contactPersonPhone: "0567778899", generalSupervisor: "أيمن بن عمر الجهني",
    },
    {
      tenantId: 5, name: "مجمع الأترجة بالدمام", nameEn: null,
      isActive: true, subscriptionPeriod: "Trial", remainingDays: null, periodDays: 0, mosqueCount: 0,
      contactPersonName: null, contactPersonPhone: null, generalSupervisor: "بدر بن ناصر الدوسري",
    },
  ];
  // Gives 6 for the five seeded tenants. This is a free id only while the seeded ids run from 1
  // without gaps.
  return { tenants, nextTenantId: tenants.length + 1 };
}

export function tenantsOf(state: PlatformState): () => TenantsData {
  return state.slice("tenants", seedOfTenants);
}

/** True for the platform's super-admin; anyone else is refused with 403. */
export function superAdminOnly(state: PlatformState, req: Req, res: ServerResponse): boolean {
  // On false the 403 has already been sent, so the caller must return at once. A request whose
  // user is not found is refused the same way.
  if (state.user(req.userId)?.isSuperAdmin) return true;
  problem(res, 403, "هذه الصفحة لمدير النظام فقط.");
  return false;
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Formats the date from its local parts, because toISOString would convert to UTC and could give
 * the neighbouring day. getMonth counts from 0, hence the + 1, and setDate carries over month and
 * year ends, for negative n too.
 */
function dayFromToday(n: number): string {
  const d = societyNow();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function view(t: StoredTenant) {
  // Compared with null and not by truthiness, since 0 days left is a real value that still needs
  // dates.
  const dated = t.remainingDays !== null;
  // The end is today plus the days left, and the start lies one period before the end. Tenant 1,
  // with 15 days left of 365, ends in 15 days and began 350 days ago; tenant 3, at -3, ended 3
  // days ago and began 368 days ago.
  return {
    tenantId: t.tenantId,
    name: t.name,
    nameEn: t.nameEn,
    isActive: t.isActive,
    subscriptionPeriod: t.subscriptionPeriod,
    remainingDays: t.remainingDays,
    mosqueCount: t.mosqueCount,
    subscriptionStartDate: dated ? dayFromToday(t.remainingDays! - t.periodDays) : null,
    subscriptionEndDate: dated ? dayFromToday(t.remainingDays!) : null,
    contactPersonName: t.contactPersonName,
    contactPersonPhone: t.contactPersonPhone,
    generalSupervisor: t.generalSupervisor ? { fullName: t.generalSupervisor } : null,
  };
}

export function tenantsRoutes(r: Router, state: PlatformState): void {
  const data = tenantsOf(state);

  r.get("/tenants", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    json(res, 200, data().tenants.map(view));
  });

  r.put("/tenants/:tenantId/toggle-active", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    // Compared as text, so the parameter must be the id's plain decimal form: "1" matches tenant
    // 1, "01" gets the 404.
    const tenant = data().tenants.find((t) => String(t.tenantId) === req.params.tenantId);
    if (!tenant) return problem(res, 404, "المجمع غير موجود.");
    // Flips the stored row itself, so the next listing shows the new state. A repeated request
    // undoes the first, so a client must not resend it blindly.
    tenant.isActive = !tenant.isActive;
    json(res, 200, { tenantId: tenant.tenantId, isActive: tenant.isActive });
  });
}
