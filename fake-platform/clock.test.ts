/*
 * Checks that the society's clock reads Riyadh time, first by giving societyNow fixed instants,
 * then end to end by running the platform in a child process whose zone is UTC. The child signs
 * in, prints its check-in context as JSON, and that is compared with Riyadh time worked out here.
 * The expected time comes from a plain three-hour shift, so it does not lean on societyNow.
 */
import { execFileSync } from "node:child_process";
import path from "node:path";
import { societyNow } from "./clock";

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Riyadh keeps UTC+3 all year, so a fixed shift is enough. Read the result with the UTC getters
 * only, as hhmm and day do.
 */
const riyadh = (at: Date) => new Date(at.getTime() + 3 * 3_600_000);
const hhmm = (d: Date) => `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
const day = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

// A stand-in in a process of its own whose zone is UTC: it signs the teacher in and reads the check-in context.
const PROBE = `
import { startPlatform } from "./fake-platform/server";
import { DEMO_PASSWORD } from "./fake-platform/seed";
(async () => {
  const p = await startPlatform({ port: 0 });
  const login = await (await fetch(p.url + "/api/auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: "teacher", password: DEMO_PASSWORD, rememberMe: false }),
  })).json();
  const ctx = await (await fetch(p.url + "/api/attendance-checkin/context", { headers: { Authorization: "Bearer " + login.accessToken } })).json();
  console.log(JSON.stringify({ zoneHour: new Date(0).getHours(), today: ctx.today, now: ctx.now }));
  await p.close();
})();
`;

describe("the society's clock", () => {
  // Months count from 0 and the last field is the weekday, 0 for Sunday: 22:30:15 UTC on 26
  // December plus three hours is 01:30:15 on Sunday the 27th.
  it.each([
    ["late evening in UTC is past midnight in Riyadh", "2026-12-26T22:30:15Z", [2026, 11, 27, 1, 30, 15, 0]],
    ["the morning", "2026-12-27T05:04:00Z", [2026, 11, 27, 8, 4, 0, 0]],
  ])("%s", (_case, iso, fields) => {
    const now = societyNow(new Date(iso));
    expect([now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds(), now.getDay()]).toEqual(fields);
  });

  it("gives the check-in context Riyadh's day and time on a machine in UTC", () => {
    const root = path.resolve(__dirname, "..");
    // Taken before and after the child runs, since the minute or the day may turn meanwhile.
    const before = riyadh(new Date());
    const out = execFileSync(path.join(root, "node_modules/.bin/tsx"), ["--eval", PROBE], {
      cwd: root,
      env: { ...process.env, TZ: "UTC" },
      encoding: "utf8",
    });
    const after = riyadh(new Date());
    const seen = JSON.parse(out.trim().split("\n").at(-1)!) as { zoneHour: number; today: string; now: string };
    // The epoch's local hour is 0 in UTC but 3 in Riyadh, so this proves the child really ran in
    // UTC.
    expect(seen.zoneHour).toBe(0);
    expect([hhmm(before), hhmm(after)]).toContain(seen.now);
    expect([day(before), day(after)]).toContain(seen.today);
  });
});
