/*
 * Drives the leave area over real HTTP: tests sign in as seeded accounts, upload, file, cancel and
 * review requests, then read the lists back to see the effect. Ids such as 501 or 601 come from
 * the area's starting data, so changing that data breaks these expectations. The exact lists also
 * need that data untouched by requests other tests have filed. The call helper carries the
 * traffic, and approvals wraps it for reading a reviewer's list.
 */
import { setupPlatform } from "../testing";

const platform = setupPlatform();


/**
 * Passing json sets both the body and its content type. A FormData body goes through init.body
 * instead with no content type set here, because fetch must add the multipart boundary itself.
 * Headers given in init are replaced, since the headers key comes after the spread.
 */
function call(token: string | null, path: string, init: RequestInit & { json?: unknown } = {}) {
  const { json, ...rest } = init;
  return fetch(platform.url + "/api" + path, {
    ...rest,
    ...(json === undefined ? {} : { body: JSON.stringify(json) }),
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(json === undefined ? {} : { "Content-Type": "application/json" }),
    },
  });
}

/**
 * A valid body that the tests vary by spreading overrides over it. Both end dates count, so 1 to 3
 * January is 3 days.
 */
const leave = { requestType: "Leave", leaveCategory: "Annual", startDate: "2099-01-01", endDate: "2099-01-03", reason: "سفر" };

describe("the leaves area", () => {
  it("takes one file part and files a request that may carry only an address it gave out", async () => {
    const student = await platform.tokenOf("student");
    const form = new FormData();
    form.append("file", new Blob(["%PDF-1"], { type: "application/pdf" }), "../تقرير طبي.pdf");
    const uploaded = await call(student, "/leaves/upload", { method: "POST", body: form });
    expect(uploaded.status).toBe(200);
    const { url } = (await uploaded.json()) as { url: string };
    // The pattern allows no slash after the number, so the "../" in the uploaded name must not
    // survive into the address. The number is 1 because the upload counter starts there.
    expect(url).toMatch(/^\/uploads\/leaves\/1-[^/]+$/);

    const two = new FormData();
    two.append("file", new Blob(["a"]), "a.pdf");
    two.append("file", new Blob(["b"]), "b.pdf");
    expect((await call(student, "/leaves/upload", { method: "POST", body: two })).status).toBe(400);

    // This address was never returned by an upload, so it must be refused even though it has the
    // right shape.
    const forged = await call(student, "/leaves/my-requests", { method: "POST", json: { ...leave, attachmentUrl: "/uploads/leaves/9-x.pdf" } });
    expect(forged.status).toBe(400);
    const created = await call(student, "/leaves/my-requests", { method: "POST", json: { ...leave, attachmentUrl: url } });
    expect(created.status).toBe(201);
    const { requestId } = (await created.json()) as { requestId: number };

    const mine = (await (await call(student, "/leaves/my-requests")).json()) as { requests: { requestId: number; totalDays: number; attachmentUrl: string }[] };
    // The list runs from the highest id down, which puts the request just filed ahead of the
    // seeded 501 to 505.
    expect(mine.requests[0]).toMatchObject({ requestId, totalDays: 3, attachmentUrl: url, status: "Pending" });
    // Another applicant sees none of it.
    const other = (await (await call(await platform.tokenOf("student2"), "/leaves/my-requests")).json()) as { requests: unknown[] };
    expect(other.requests).toEqual([]);
  });

  it.each([
    ["an hourly leave", { leaveCategory: "HourlyPermission" }],
    ["an unknown category", { leaveCategory: "Hajj" }],
    ["an end before the start", { endDate: "2098-12-31" }],
    ["a date that is no date", { startDate: "2099-02-30" }],
    ["an empty reason", { reason: "  " }],
    ["a permission without times", { requestType: "Permission" }],
    ["a permission ending before it starts", { requestType: "Permission", startTime: "10:00", endTime: "08:00" }],
  ])("refuses %s", async (_case, over) => {
    // Starts from the valid leave and applies the case's overrides, so the refusal comes from what
    // the case changes.
    const reply = await call(await platform.tokenOf("student"), "/leaves/my-requests", { method: "POST", json: { ...leave, ...over } });
    expect(reply.status).toBe(400);
  });

  it("cancels an own pending request once; a reviewed one is a conflict and another's is not found", async () => {
    const student = await platform.tokenOf("student");
    expect((await call(student, "/leaves/my-requests/501/cancel", { method: "POST" })).status).toBe(200);
    // The first cancel left 501 as Cancelled, and only a Pending request can be cancelled. Request
    // 503 meets the same rule because it is seeded as Approved.
    expect((await call(student, "/leaves/my-requests/501/cancel", { method: "POST" })).status).toBe(409);
    expect((await call(student, "/leaves/my-requests/503/cancel", { method: "POST" })).status).toBe(409);
    expect((await call(await platform.tokenOf("student2"), "/leaves/my-requests/502/cancel", { method: "POST" })).status).toBe(404);
    expect((await call(null, "/leaves/my-requests")).status).toBe(401);
  });

  type Approval = { requestId: number; applicantName: string; applicantRole: string; status: string; reviewerName: string | null; reviewerComment: string | null };
  const approvals = async (token: string, query = "") =>
    (await (await call(token, "/leaves/approvals" + query)).json()) as Approval[];

  it("lists the requests escalated to the reviewer, and a decision takes one off the list", async () => {
    const asup = await platform.tokenOf("asup");
    const pending = await approvals(asup);
    // Rows come in stored order, not sorted. Requests 701 and 702 are pending too but await
    // another reviewer.
    expect(pending.map((q) => [q.requestId, q.applicantRole])).toEqual([
      [502, "Student"],
      [601, "Student"],
      [602, "Teacher"],
      [603, "Supervisor"],
    ]);
    expect((await approvals(asup, "?roleFilter=Teacher")).map((q) => q.requestId)).toEqual([602]);

    const review = (id: number, json: unknown) => call(asup, `/leaves/approvals/${id}/review`, { method: "POST", json });
    // The string "yes" is truthy but not a boolean. The refusal must leave 601 pending, or the
    // approval on the next line would fail with 409.
    expect((await review(601, { approve: "yes" })).status).toBe(400);
    expect((await review(601, { approve: true })).status).toBe(200);
    expect((await review(601, { approve: false })).status).toBe(409);
    expect((await review(502, { approve: false, comment: " المدة طويلة " })).status).toBe(200);
    expect((await approvals(asup)).map((q) => q.requestId)).toEqual([602, 603]);
    expect(await approvals(asup, "?status=Rejected")).toEqual([
      expect.objectContaining({ requestId: 502, reviewerName: "سلمان بن محمد الدوسري", reviewerComment: "المدة طويلة" }),
    ]);
    // The applicant sees the decision.
    const student = (await (await call(await platform.tokenOf("student"), "/leaves/my-requests")).json()) as { requests: Approval[] };
    expect(student.requests.find((q) => q.requestId === 502)).toMatchObject({ status: "Rejected", reviewerComment: "المدة طويلة" });
  });

  it("sends a student's new request to the plan's reviewer; no one else may decide it", async () => {
    const created = await call(await platform.tokenOf("student"), "/leaves/my-requests", { method: "POST", json: leave });
    const { requestId } = (await created.json()) as { requestId: number };
    expect((await approvals(await platform.tokenOf("asup"))).map((q) => q.requestId)).toContain(requestId);
    const esup = await platform.tokenOf("esup");
    expect((await call(esup, "/leaves/approvals")).status).toBe(403);
    expect((await call(esup, `/leaves/approvals/${requestId}/review`, { method: "POST", json: { approve: true } })).status).toBe(403);
    // The general supervisor decides only what was escalated to them.
    const gsup = await platform.tokenOf("gsup");
    expect((await approvals(gsup)).map((q) => [q.requestId, q.applicantName, q.applicantRole])).toEqual([
      [701, "سعيد بن حسن المالكي", "Teacher"],
      [702, "يوسف بن خالد العمري", "Student"],
    ]);
    // This reviewer holds the permission, so the answer is 404 for a request escalated to someone
    // else, not the 403 that an account without the permission gets.
    expect((await call(gsup, `/leaves/approvals/${requestId}/review`, { method: "POST", json: { approve: true } })).status).toBe(404);
  });
});
