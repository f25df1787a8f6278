// Organisations' requests to join the platform and their review. Approval founds the complex as a
// tenant with its general supervisor's account, whose initial password is sent once and never logged.
import { randomBytes } from "node:crypto";
import { bodyOf, intParam, json, problem, utc, type Router } from "../http";
import type { PlatformState } from "../state";
import { superAdminOnly, tenantsOf } from "./tenants";

/**
 * A request starts as New. Review can start from New alone, while asking for information,
 * rejecting and approving work from any of the first three states. Approved and Rejected are
 * final: no route here moves a request out of them. Nothing leads from NeedsMoreInfo back to
 * UnderReview either, so such a request goes on by another question, an approval or a rejection.
 */
export const JOIN = { New: 1, UnderReview: 2, NeedsMoreInfo: 3, Approved: 4, Rejected: 5 } as const;

export type StoredJoinRequest = {
  joinRequestId: number;
  requestNumber: string;
  organizationName: string;
  organizationType: string;
  complexName: string;
  city: string | null;
  district: string | null;
  supervisorFullName: string;
  supervisorPhone: string;
  supervisorEmail: string;
  /** The user name the founded account gets. */
  supervisorUsername: string;
  applicantName: string;
  applicantPhone: string;
  expectedMosqueCount: number;
  expectedHalaqaCount: number;
  expectedTeacherCount: number | null;
  expectedStudentCount: number | null;
  description: string | null;
  createdAtUtc: string;
  /**
   * One of the JOIN values, though typed as a plain number.
   */
  status: number;
  /**
   * The reviewer's text, holding the latest version only: both asking for information and the
   * notes route overwrite it. A rejection's reason has its own field, so rejecting leaves the
   * notes intact.
   */
  notes: string | null;
  rejectionReason: string | null;
};

type JoinData = { requests: StoredJoinRequest[] };

/**
 * Seed times count back from the moment of the call, so the requests keep the same age whenever
 * the data is built. daysAgo(0, 9) is nine hours ago and daysAgo(4) is 96 hours ago; 3600_000 is
 * one hour in milliseconds.
 */
const daysAgo = (d: number, h = 0) => utc(new Date(Date.now() - (d * 24 + h) * 3600_000));

function seedOfJoinRequests(): JoinData {
  // Spread first in the entries below, so a field an entry writes itself wins, as request 5 does
  // with its organizationType.
  const base = {
    organizationType: "جمعية خيرية",
    district: null,
    expectedTeacherCount: null,
    expectedStudentCount: null,
    description: null,
    notes: null,
    rejectionReason: null,
  };
  // The list route does not sort, so this order is the order the reviewer sees. It follows neither
  // the ids nor the dates.
  const requests: StoredJoinRequest[] = [
    {
      ...base, joinRequestId: 6, requestNumber: "JR-2026-0006", organizationName: "جمعية رياض الصالحين",
      complexName: "مجمع رياض الصالحين", city: null, supervisorFullName: "حسن بن علي الزهراني",
      supervisorPhone: "0533332211", supervisorEmail: "hasan@riyad-salihin.example", supervisorUsername: "riyad.gs",
      applicantName: "علي بن حسن الزهراني", applicantPhone: "0533332200", expectedMosqueCount: 2, expectedHalaqaCount: 6,
      createdAtUtc: daysAgo(0, 9), status: JOIN.New,
    },
    {
      ...base, joinRequestId: 4, requestNumber: "JR-2026-0004", organizationName: "جمعية النور",
      complexName: "مجمع النور لتحفيظ القرآن", city: "جدة", district: "الصفا", supervisorFullName: "عادل بن سعيد الغامدي",
      supervisorPhone: "0501234567", supervisorEmail: "adel@alnoor.example", supervisorUsername: "alnoor.gs",
      applicantName: "سعيد بن أحمد الغامدي", applicantPhone: "0509876543", expectedMosqueCount: 3, expectedHalaqaCount: 12,
      expectedTeacherCount: 14, expectedStudentCount: 180,
      description: "جمعية تعنى بتحفيظ القرآن الكريم لأبناء الحي في ثلاثة مساجد.", createdAtUtc: daysAgo(0, 3), status: JOIN.New,
    },
    {
      ...base, joinRequestId: 5, requestNumber: "JR-2026-0005", organizationName: "جمعية السلام الخيرية",
      organizationType: "مؤسسة أهلية", complexName: "مجمع السلام القرآني", city: "تبوك", supervisorFullName: "منصور بن فهد البلوي",
      supervisorPhone: "0544556677", supervisorEmail: "mansour@alsalam.example", supervisorUsername: "alsalam.gs",
      applicantName: "فهد بن منصور البلوي", applicantPhone: "0544556600", expectedMosqueCount: 1, expectedHalaqaCount: 4,
      createdAtUtc: daysAgo(4), status: JOIN.NeedsMoreInfo, notes: "نأمل إرفاق ترخيص الجمعية.",
    },
    {
      ...base, joinRequestId: 3, requestNumber: "JR-2026-0003", organizationName: "جمعية الفجر الخيرية",
      complexName: "مجمع الفجر القرآني", city: "أبها", supervisorFullName: "ناصر بن محمد الشهري",
      supervisorPhone: "0555667788", supervisorEmail: "nasser@alfajr.example", supervisorUsername: "alfajr.gs",
      applicantName: "محمد بن ناصر الشهري", applicantPhone: "0555667700", expectedMosqueCount: 2, expectedHalaqaCount: 8,
      expectedTeacherCount: 9, expectedStudentCount: 120, createdAtUtc: daysAgo(7), status: JOIN.UnderReview,
    },
    {
      ...base, joinRequestId: 2, requestNumber: "JR-2026-0002", organizationName: "مؤسسة البيان التعليمية",
      organizationType: "مؤسسة تعليمية", complexName: "مجمع البيان", city: "الرياض", supervisorFullName: "تركي بن سعد القحطاني",
      supervisorPhone: "0566778899", supervisorEmail: "turki@albayan.example", supervisorUsername: "albayan.gs",
      applicantName: "سعد بن تركي القحطاني", applicantPhone: "0566778800", expectedMosqueCount: 1, expectedHalaqaCount: 2,
      createdAtUtc: daysAgo(20), status: JOIN.Rejected, rejectionReason: "الجهة غير مسجلة لدى الجهات الرسمية.",
    },
    {
      ...base, joinRequestId: 1, requestNumber: "JR-2026-0001", organizationName: "جمعية الأترجة لتحفيظ القرآن",
      complexName: "مجمع الأترجة بالدمام", city: "الدمام", supervisorFullName: "بدر بن ناصر الدوسري",
      supervisorPhone: "0577889900", supervisorEmail: "badr@alotrujah.example", supervisorUsername: "alotrujah.gs",
      applicantName: "ناصر بن بدر الدوسري", applicantPhone: "0577889911", expectedMosqueCount: 2, expectedHalaqaCount: 5,
      createdAtUtc: daysAgo(40), status: JOIN.Approved,
    },
  ];
  return { requests };
}

/**
 * The short form for the list. It leaves out phone numbers, the email address and the notes, which
 * detail adds for a single request.
 */
function row(q: StoredJoinRequest) {
  return {
    joinRequestId: q.joinRequestId,
    requestNumber: q.requestNumber,
    organizationName: q.organizationName,
    complexName: q.complexName,
    city: q.city,
    supervisorFullName: q.supervisorFullName,
    expectedMosqueCount: q.expectedMosqueCount,
    expectedHalaqaCount: q.expectedHalaqaCount,
    createdAtUtc: q.createdAtUtc,
    status: q.status,
  };
}

/**
 * Builds on row, so a field added there appears here too. supervisorUsername and rejectionReason
 * are not part of this reply.
 */
function detail(q: StoredJoinRequest) {
  return {
    ...row(q),
    organizationType: q.organizationType,
    district: q.district,
    expectedTeacherCount: q.expectedTeacherCount,
    expectedStudentCount: q.expectedStudentCount,
    applicantName: q.applicantName,
    applicantPhone: q.applicantPhone,
    supervisorPhone: q.supervisorPhone,
    supervisorEmail: q.supervisorEmail,
    description: q.description,
    notes: q.notes,
  };
}

/**
 * The states in which a request can still be decided. Typed as numbers because a stored status is
 * a plain number, which includes would not accept on an array of the narrower literal types.
 */
const OPEN_STATUSES: readonly number[] = [JOIN.New, JOIN.UnderReview, JOIN.NeedsMoreInfo];

/**
 * The handlers begin with superAdminOnly and simply return when it fails, leaving the refusal to
 * that guard. A new route needs the same first line, since nothing else here checks the user.
 */
export function joinRequestsRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("join-requests", seedOfJoinRequests);
  const tenants = tenantsOf(state);
  // Compares as text, so the id must be written exactly as stored: "4" finds request 4, while "04"
  // or "4x" finds none and leads to a 404.
  const find = (id: string | undefined) => data().requests.find((q) => String(q.joinRequestId) === id);

  r.get("/join-requests", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    // A missing page becomes 1, and zero or a negative number is raised to 1, so the slice below
    // never starts before the list.
    const page = Math.max(1, intParam(req.query.get("page")) ?? 1);
    // Defaults to 50 and is held between 1 and 200.
    const pageSize = Math.min(200, Math.max(1, intParam(req.query.get("pageSize")) ?? 50));
    // A null status means no filter, so requests in all states are listed.
    const status = intParam(req.query.get("status"));
    const all = data().requests.filter((q) => status === null || q.status === status);
    // With six requests, page 2 at size 4 takes slice(4, 8) and gets the last two. A page past the
    // end gives an empty list, while totalCount still tells the number of matches on all pages.
    const items = all.slice((page - 1) * pageSize, page * pageSize).map(row);
    json(res, 200, { items, page, pageSize, totalCount: all.length });
  });

  // Registered ahead of the route with :id, which would take "counts" for an id and reply 404.
  r.get("/join-requests/counts", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const all = data().requests;
    const of = (s: number) => all.filter((q) => q.status === s).length;
    // The three states do not add up to all, because requests needing information and rejected
    // ones count in the total alone. The seed gives all 6, new 2, underReview 1 and approved 1.
    json(res, 200, { all: all.length, new: of(JOIN.New), underReview: of(JOIN.UnderReview), approved: of(JOIN.Approved) });
  });

  r.get("/join-requests/:id", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const q = find(req.params.id);
    if (!q) return problem(res, 404, "الطلب غير موجود.");
    json(res, 200, detail(q));
  });

  r.post("/join-requests/:id/start-review", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const q = find(req.params.id);
    if (!q) return problem(res, 404, "الطلب غير موجود.");
    // Stricter than the open states: a second start, or one on a request that needs more
    // information, gets 409.
    if (q.status !== JOIN.New) return problem(res, 409, "لا يمكن بدء مراجعة هذا الطلب في حالته الحالية.");
    q.status = JOIN.UnderReview;
    json(res, 200, { status: q.status });
  });

  // Takes the field name and returns a reader for it. Missing, non-text and blank values all come
  // out as an empty string, so the callers need a single test for "nothing written".
  const noteOf = (field: string) => (body: Record<string, unknown>) =>
    typeof body[field] === "string" ? (body[field] as string).trim() : "";

  r.post("/join-requests/:id/request-info", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const q = find(req.params.id);
    if (!q) return problem(res, 404, "الطلب غير موجود.");
    // The state is checked before the body, so a closed request gets 409 even when the notes are
    // blank too.
    if (!OPEN_STATUSES.includes(q.status)) return problem(res, 409, "لا يمكن طلب معلومات لطلب مغلق.");
    const notes = noteOf("notes")(bodyOf(req));
    if (!notes) return problem(res, 400, "اكتب الملاحظات المطلوبة.");
    q.notes = notes;
    q.status = JOIN.NeedsMoreInfo;
    json(res, 200, { status: q.status });
  });

  // Works in any state, closed ones included, and leaves the status alone. Blank notes clear the
  // field to null here, whereas request-info refuses them.
  r.put("/join-requests/:id/notes", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const q = find(req.params.id);
    if (!q) return problem(res, 404, "الطلب غير موجود.");
    q.notes = noteOf("notes")(bodyOf(req)) || null;
    res.writeHead(204).end();
  });

  r.post("/join-requests/:id/reject", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const q = find(req.params.id);
    if (!q) return problem(res, 404, "الطلب غير موجود.");
    if (!OPEN_STATUSES.includes(q.status)) return problem(res, 409, "لا يمكن رفض طلب مغلق.");
    const reason = noteOf("reason")(bodyOf(req));
    // A rejection must carry a reason; the request stays unchanged until both the state and the
    // reason have passed.
    if (!reason) return problem(res, 400, "اكتب سبب الرفض.");
    q.rejectionReason = reason;
    q.status = JOIN.Rejected;
    json(res, 200, { status: q.status });
  });

  r.post("/join-requests/:id/approve", (req, res) => {
    if (!superAdminOnly(state, req, res)) return;
    const q = find(req.params.id);
    if (!q) return problem(res, 404, "الطلب غير موجود.");
    // This check also keeps a second approval from founding another tenant and another account for
    // the same request.
    if (!OPEN_STATUSES.includes(q.status)) return problem(res, 409, "الطلب معتمد أو مرفوض مسبقًا.");
    const t = tenants();
    // The tenant takes the complex's name, not the organisation's. The applicant becomes its
    // contact person and the supervisor its general supervisor. It starts on a full trial, 30 of
    // 30 days left, and takes the current nextTenantId before the counter moves on.
    t.tenants.push({
      tenantId: t.nextTenantId++, name: q.complexName, nameEn: null, isActive: true, subscriptionPeriod: "Trial",
      remainingDays: 30, periodDays: 30, mosqueCount: 0, contactPersonName: q.applicantName,
      contactPersonPhone: q.applicantPhone, generalSupervisor: q.supervisorFullName,
    });
    let username = q.supervisorUsername;
    // The number is added to the requested name, not to the previous try: if alnoor.gs is taken it
    // tries alnoor.gs2, then alnoor.gs3. The reply returns the name chosen, as it may differ from
    // the one requested.
    for (let n = 2; state.data.users.some((u) => u.username === username); n++) username = `${q.supervisorUsername}${n}`;
    // A fresh password for every approval: it lives only in the account and in this one reply.
    const initialPassword = randomBytes(9).toString("base64url");
    state.data.users.push({
      userId: Math.max(...state.data.users.map((u) => u.userId)) + 1,
      username,
      password: initialPassword,
      fullName: q.supervisorFullName,
      roles: ["general-supervisor"],
      permissions: ["chat:View", "mail:View"],
      isSuperAdmin: false,
    });
    // Set once the tenant and the account are both in place, which closes the request to any
    // further decision.
    q.status = JOIN.Approved;
    json(res, 200, { supervisorUsername: username, initialPassword });
  });
}
