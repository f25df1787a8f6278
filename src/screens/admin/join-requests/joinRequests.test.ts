/*
 * Checks the join-request rules as plain functions, without rendering a screen or calling a
 * server. Tables of inputs and expected results cover the tabs, the actions and the search, and
 * the shared message is compared line by line. The statuses are written as bare numbers instead of
 * `JOIN_STATUS`, so a changed constant fails here.
 */
import type { JoinRequest } from "@/api/joinRequestsApi";
import { credentialsMessage, joinActions, joinTabs, searchJoinRequests, tabStatus, WEB_SIGN_IN_URL, type JoinTab } from "./joinRequests";

/**
 * The overrides are spread last and win over the defaults, so a test names only the fields it is
 * about.
 */
const request = (over: Partial<JoinRequest>): JoinRequest => ({
  joinRequestId: 1,
  requestNumber: "JR-1",
  organizationName: "جمعية",
  complexName: "مجمع",
  city: null,
  supervisorFullName: "مشرف",
  expectedMosqueCount: 1,
  expectedHalaqaCount: 2,
  createdAtUtc: "2026-12-01T08:00:00",
  status: 1,
  ...over,
});

describe("the join-request screen's rules", () => {
  it.each([
    ["all", null],
    ["new", 1],
    ["review", 2],
    ["approved", 4],
    ["rejected", 5],
  ] as const)("the tab %s asks for status %j", (tab: JoinTab, status) => {
    expect(tabStatus(tab)).toBe(status);
  });

  it("counts the first two tabs, 0 while the counts are missing", () => {
    // Only the first two labels carry a number; the other three stay plain even when their counts
    // are known.
    expect(joinTabs(undefined).map((t) => t.label)).toEqual(["الكل (0)", "جديد (0)", "قيد المراجعة", "معتمدة", "مرفوضة"]);
    expect(joinTabs({ all: 6, new: 2, underReview: 1, approved: 1 }).slice(0, 2).map((t) => t.label)).toEqual(["الكل (6)", "جديد (2)"]);
  });

  // Status 9 matches none of the statuses `joinActions` tests for, which shows that an unknown
  // status offers no button.
  it.each([
    [1, { startReview: true, approve: true, infoAndReject: true }],
    [2, { startReview: false, approve: true, infoAndReject: true }],
    [3, { startReview: false, approve: true, infoAndReject: true }],
    [4, { startReview: false, approve: false, infoAndReject: false }],
    [5, { startReview: false, approve: false, infoAndReject: false }],
    [9, { startReview: false, approve: false, infoAndReject: false }],
  ])("status %i offers %j", (status, actions) => {
    expect(joinActions(status)).toEqual(actions);
  });

  const list = [
    request({ joinRequestId: 1, organizationName: "Al-Noor Society", city: "جدة" }),
    request({ joinRequestId: 2, complexName: "مجمع الفجر", city: null }),
    request({ joinRequestId: 3, requestNumber: "JR-2026-0003", supervisorFullName: "ناصر", city: "أبها" }),
  ];
  // Blank text keeps the whole list, and case and outer spaces do not matter. The "null" row makes
  // sure that a missing city is skipped instead of being searched as the word "null".
  it.each([
    ["", [1, 2, 3]],
    ["   ", [1, 2, 3]],
    ["al-noor", [1]],
    [" AL-NOOR SOCIETY ", [1]],
    ["جدة", [1]],
    ["الفجر", [2]],
    ["jr-2026", [3]],
    ["ناصر", [3]],
    ["null", []],
  ])("the search %j keeps %j", (typed, ids) => {
    expect(searchJoinRequests(list, typed).map((q) => q.joinRequestId)).toEqual(ids);
  });

  it("shares four lines that end with the web sign-in address", () => {
    const lines = credentialsMessage({ supervisorUsername: "alnoor.gs", initialPassword: "s3cret" }).split("\n");
    expect(lines).toEqual([
      "بيانات الدخول لمنصة Velmora:",
      "المستخدم: alnoor.gs",
      "كلمة المرور: s3cret",
      `الرابط: ${WEB_SIGN_IN_URL}`,
    ]);
    // Allows exactly one slash between host and path, so a site origin that ends in a slash or
    // carries a path fails here.
    expect(WEB_SIGN_IN_URL).toMatch(/^https?:\/\/[^/]+\/login$/);
  });
});
