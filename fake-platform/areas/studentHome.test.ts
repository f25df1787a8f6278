/*
 * Checks over HTTP that students reach only the plans they are placed in, and that a teacher is
 * refused.
 */
import { setupPlatform } from "../testing";

const platform = setupPlatform();


function call(token: string, path: string) {
  return fetch(platform.url + "/api" + path, { headers: { Authorization: `Bearer ${token}` } });
}

describe("the student-home area", () => {
  it("answers the student's own plans only, and only to students", async () => {
    const student = await platform.tokenOf("student");
    expect((await call(student, "/student-home/plan/1")).status).toBe(200);
    expect((await call(student, "/student-home/plan/2")).status).toBe(404);
    expect((await call(await platform.tokenOf("student2"), "/student-home/plan/1")).status).toBe(404);
    expect((await call(await platform.tokenOf("teacher"), "/student-home")).status).toBe(403);
    // The encoded slashes keep this a single path segment, so it must fail as an unknown indicator
    // and not lead to plan 1.
    expect((await call(student, "/student-home/kpi/..%2Fplan%2F1")).status).toBe(404);
  });
});
