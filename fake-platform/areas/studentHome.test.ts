import { setupPlatform } from "../testing";
import { DEMO_PASSWORD } from "../seed";

const platform = setupPlatform();

async function tokenOf(username: string): Promise<string> {
  const reply = await fetch(platform.url + "/api/auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username, password: DEMO_PASSWORD }),
  });
  return ((await reply.json()) as { accessToken: string }).accessToken;
}

function call(token: string, path: string) {
  return fetch(platform.url + "/api" + path, { headers: { Authorization: `Bearer ${token}` } });
}

describe("the student-home area", () => {
  it("answers the student's own plans only, and only to students", async () => {
    const student = await tokenOf("student");
    expect((await call(student, "/student-home/plan/1")).status).toBe(200);
    expect((await call(student, "/student-home/plan/2")).status).toBe(404);
    expect((await call(await tokenOf("student2"), "/student-home/plan/1")).status).toBe(404);
    expect((await call(await tokenOf("teacher"), "/student-home")).status).toBe(403);
    expect((await call(student, "/student-home/kpi/..%2Fplan%2F1")).status).toBe(404);
  });
});
