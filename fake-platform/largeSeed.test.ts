// The benchmarks' full-size society: the same records from every generation, the size asked for, and every
// heavy area serving it.
import { execFile } from "node:child_process";
import path from "node:path";
import { promisify } from "node:util";
import { LARGE, seedEveryArea } from "./largeSeed";
import { DEMO_PASSWORD } from "./seed";
import { startPlatform, type Platform } from "./server";
import type { Visits } from "./areas/fieldVisits";
import type { PilgrimRec } from "./areas/hajjUmrah";
import type { StudyLog } from "./studyLog";

const run = promisify(execFile);
const tsx = require.resolve("tsx/cli");

async function generation(): Promise<string> {
  const { stdout } = await run(process.execPath, [tsx, path.join(__dirname, "largeSeedDigest.ts")], { env: process.env });
  return (JSON.parse(stdout) as { digest: string }).digest;
}

it("is the same in two generations in separate processes", async () => {
  const [a, b] = await Promise.all([generation(), generation()]);
  expect(a).toMatch(/^[0-9a-f]{64}$/);
  expect(b).toBe(a);
}, 60_000);

describe("the large seed", () => {
  let platform: Platform;
  beforeAll(async () => {
    platform = await startPlatform({ seed: "large" });
    seedEveryArea(platform.state);
  }, 30_000);
  afterAll(() => platform.close());
  const tokenOf = async (username: string) => {
    const login = await fetch(`${platform.url}/api/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username, password: DEMO_PASSWORD }),
    });
    return ((await login.json()) as { accessToken: string }).accessToken;
  };

  it("holds the society at full size", () => {
    const { data } = platform.state;
    const current = new Set(data.plans.filter((p) => p.status === "Current").map((p) => p.id));
    const halaqat = data.halaqat.filter((h) => current.has(h.planId));
    expect(new Set(halaqat.map((h) => h.mosqueId)).size).toBe(2);
    for (const planId of current) expect(halaqat.filter((h) => h.planId === planId)).toHaveLength(LARGE.halaqatPerMosque);
    expect(data.students).toHaveLength(LARGE.students);
    // The demo's story keeps its own students; each one of the grown society has a parent account.
    const grown = data.students.filter((s) => s.id > 1000);
    expect(grown.every((s) => data.users.some((u) => u.userId === s.parentUserId && u.roles.includes("parent")))).toBe(true);
    const staff = data.users.filter((u) => !u.isSuperAdmin && u.roles.some((r) => r !== "student" && r !== "parent"));
    expect(staff).toHaveLength(LARGE.staff);
    expect(new Set(data.users.map((u) => u.userId)).size).toBe(data.users.length);
    expect(new Set(data.users.map((u) => u.username)).size).toBe(data.users.length);

    const log = platform.state.sliceValue("study-log") as StudyLog;
    const days = new Set([...log.records.keys()].map((k) => k.split("|")[1]));
    // A year up to the day before, and today's records of the demo's story.
    expect(days.size).toBe(LARGE.studyDays);
    const visits = platform.state.sliceValue("field-visits") as Visits;
    expect(visits.visits).toHaveLength(LARGE.visits);
    // Beside the demo's four visits, two of them without photos, every visit has its photos.
    const grownVisits = visits.visits.filter((v) => v.fieldVisitId > 804);
    expect(grownVisits).toHaveLength(LARGE.visits - 4);
    expect(grownVisits.every((v) => visits.photos.some((p) => p.fieldVisitId === v.fieldVisitId))).toBe(true);
    const pilgrims = platform.state.sliceValue("hajj-umrah") as { records: PilgrimRec[] };
    expect(pilgrims.records).toHaveLength(LARGE.pilgrimRecords);
  });

  it("has its graduates in the graduates register", async () => {
    const token = await tokenOf("administrator");
    const graduated = async (scope: string) => {
      const res = await fetch(`${platform.url}/api/graduates?scope=${scope}`, { headers: { Authorization: `Bearer ${token}` } });
      return ((await res.json()) as { stats: { graduated: number } }).stats.graduated;
    };
    // Current and former students together.
    expect((await graduated("current")) + (await graduated("previous"))).toBe(LARGE.graduates);
  });

  // Each heavy screen's reads, by the user who opens it.
  it.each([
    ["gsup", "/users?page=1&pageSize=20&search="],
    ["administrator", "/students?page=1&pageSize=10&search="],
    ["asup", "/attendance-report?planId=1&fromDate=TODAY&toDate=TODAY"],
    ["asup", "/field-visits?planId=1"],
    ["esup", "/teacher-absence?planId=1"],
    ["esup", "/student-absence?planId=1"],
    ["administrator", "/reports/final?planId=1"],
    ["administrator", "/reports/compound"],
    ["administrator", "/graduates"],
    ["administrator", "/hajj-umrah/students"],
  ])("serves %s's %s", async (username, address) => {
    const accessToken = await tokenOf(username);
    const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Riyadh" }).format(new Date());
    const res = await fetch(`${platform.url}/api${address.replaceAll("TODAY", today)}`, { headers: { Authorization: `Bearer ${accessToken}` } });
    expect(res.status).toBe(200);
    expect(JSON.stringify(await res.json()).length).toBeGreaterThan(200);
  });
});
