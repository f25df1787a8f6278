// The benchmarks' full-size society: the same records from every generation, the size asked for, and every
// heavy area serving it. Each generation runs in a process of its own, so that no test worker holds the seed.
import { execFile } from "node:child_process";
import path from "node:path";
import { promisify } from "node:util";
import { LARGE } from "./largeSeed";

const run = promisify(execFile);
const tsx = require.resolve("tsx/cli");

type Generation = { digest: string; shape: Record<string, unknown>; served: Record<string, number> };

const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Riyadh" }).format(new Date());

// Each heavy screen's reads, by the user who opens it; current and former students for the graduates.
const READS = [
  "gsup /users?page=1&pageSize=20&search=",
  "administrator /students?page=1&pageSize=10&search=",
  `asup /attendance-report?planId=1&fromDate=${today}&toDate=${today}`,
  "asup /field-visits?planId=1",
  "esup /teacher-absence?planId=1",
  "esup /student-absence?planId=1",
  "administrator /reports/final?planId=1",
  "administrator /reports/compound",
  "administrator /graduates?scope=current&filter=graduated",
  "administrator /graduates?scope=previous&filter=graduated",
  "administrator /hajj-umrah/students",
];

async function generation(): Promise<Generation> {
  const { stdout } = await run(process.execPath, [tsx, path.join(__dirname, "largeSeedDigest.ts"), ...READS], {
    env: process.env,
    maxBuffer: 1 << 20,
  });
  return JSON.parse(stdout) as Generation;
}

let first: Generation;
let second: Generation;
beforeAll(async () => {
  [first, second] = await Promise.all([generation(), generation()]);
}, 90_000);

it("is the same in two generations in separate processes", () => {
  expect(first.digest).toMatch(/^[0-9a-f]{64}$/);
  expect(second.digest).toBe(first.digest);
});

it("holds the society at full size", () => {
  expect(first.shape).toEqual({
    mosques: 2,
    halaqatPerPlan: [LARGE.halaqatPerMosque, LARGE.halaqatPerMosque],
    students: LARGE.students,
    // The demo's story keeps its own students; each one of the grown society has a parent account.
    grownWithParent: true,
    staff: LARGE.staff,
    uniqueUsers: true,
    uniqueUsernames: true,
    // A year up to the day before, and today's records of the demo's story.
    studyDays: LARGE.studyDays,
    visits: LARGE.visits,
    // Beside the demo's four visits, two of them without photos, every visit has its photos.
    grownVisits: LARGE.visits - 4,
    grownVisitsWithPhotos: true,
    pilgrimRecords: LARGE.pilgrimRecords,
    graduates: LARGE.graduates,
  });
});

it("serves every heavy screen's reads", () => {
  expect(first.served).toEqual(Object.fromEntries(READS.map((r) => [r, 200])));
});
