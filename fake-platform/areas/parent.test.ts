/*
 * Calls the parent's routes over plain HTTP as parent, teacher and student, and checks who sees
 * which child and where a child's request ends up. Child 103 is the one not linked to this parent.
 */
import { setupPlatform } from "../testing";

const platform = setupPlatform();

/**
 * Binds a caller to one user's token, so a test can speak for several users side by side. A call
 * without a body is a GET, one with a body a JSON POST.
 */
async function as(username: string) {
  const accessToken = await platform.tokenOf(username);
  return (path: string, json?: unknown) =>
    fetch(platform.url + "/api" + path, {
      method: json === undefined ? "GET" : "POST",
      headers: { Authorization: `Bearer ${accessToken}`, ...(json === undefined ? {} : { "Content-Type": "application/json" }) },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
}

const permission = {
  requestType: "Permission",
  leaveCategory: "HourlyPermission",
  startDate: "2099-09-03",
  endDate: "2099-09-03",
  startTime: "16:00:00",
  endTime: "18:00:00",
  reason: "موعد",
};

describe("the parent's area", () => {
  it("shows only the parent's own children and refuses another child's card", async () => {
    const parent = await as("parent");
    const children = (await (await parent("/parent/children")).json()) as { studentId: number }[];
    expect(children.map((c) => c.studentId)).toEqual([101, 102, 125]);
    expect((await parent("/parent/children/103")).status).toBe(403);
    // A user without linked children gets an empty list, not a refusal.
    expect((await (await as("teacher"))("/parent/children")).status).toBe(200);
    expect(await (await (await as("teacher"))("/parent/children")).json()).toEqual([]);
  });

  it("files a child's request into the one list the student reads, and refuses a child not linked", async () => {
    const parent = await as("parent");
    expect((await parent("/leaves/children/101/request", permission)).status).toBe(200);
    expect((await parent("/leaves/children/103/request", permission)).status).toBe(403);
    expect((await parent("/leaves/children/101/request", { ...permission, reason: " " })).status).toBe(400);
    // Read with the student's own token, to show that the parent's request reached his list.
    const mine = (await (await (await as("student"))("/leaves/my-requests")).json()) as { requests: { reason: string; startTime: string }[] };
    expect(mine.requests.filter((r) => r.reason === "موعد")).toEqual([expect.objectContaining({ startTime: "16:00:00" })]);
  });
});
