// Generates the large seed in a process of its own and prints, as one line of JSON: the digest of its records,
// how long it took, the sizes it holds, and the status of each address asked for on the command line (as
// "user address"), served by a platform on that seed. Tests read it without holding the seed themselves.
import type { Visits } from "./areas/fieldVisits";
import type { PilgrimRec } from "./areas/hajjUmrah";
import { seedDigest, seedEveryArea } from "./largeSeed";
import { DEMO_PASSWORD } from "./seed";
import { startPlatform } from "./server";
import type { StudyLog } from "./studyLog";

async function main() {
  const platform = await startPlatform({ seed: "large" });
  try {
    const { state } = platform;
    const start = performance.now();
    state.reset("large");
    seedEveryArea(state);
    const ms = performance.now() - start;
    const { data } = state;
    const current = new Set(data.plans.filter((p) => p.status === "Current").map((p) => p.id));
    const halaqat = data.halaqat.filter((h) => current.has(h.planId));
    const log = state.sliceValue("study-log") as StudyLog;
    const visits = state.sliceValue("field-visits") as Visits;
    const grownVisits = visits.visits.filter((v) => v.fieldVisitId > 804);
    const grown = data.students.filter((s) => s.id > 1000);
    const shape = {
      mosques: new Set(halaqat.map((h) => h.mosqueId)).size,
      halaqatPerPlan: [...current].map((planId) => halaqat.filter((h) => h.planId === planId).length),
      students: data.students.length,
      grownWithParent: grown.every((s) => data.users.some((u) => u.userId === s.parentUserId && u.roles.includes("parent"))),
      staff: data.users.filter((u) => !u.isSuperAdmin && u.roles.some((r) => r !== "student" && r !== "parent")).length,
      uniqueUsers: new Set(data.users.map((u) => u.userId)).size === data.users.length,
      uniqueUsernames: new Set(data.users.map((u) => u.username)).size === data.users.length,
      studyDays: new Set([...log.records.keys()].map((k) => k.split("|")[1])).size,
      visits: visits.visits.length,
      grownVisits: grownVisits.length,
      grownVisitsWithPhotos: grownVisits.every((v) => visits.photos.some((p) => p.fieldVisitId === v.fieldVisitId)),
      pilgrimRecords: (state.sliceValue("hajj-umrah") as { records: PilgrimRec[] }).records.length,
    };
    const read = async (username: string, address: string) => {
      const login = await fetch(`${platform.url}/api/auth/login`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ username, password: DEMO_PASSWORD }),
      });
      const { accessToken } = (await login.json()) as { accessToken: string };
      return fetch(`${platform.url}/api${address}`, { headers: { Authorization: `Bearer ${accessToken}` } });
    };
    const served: Record<string, number> = {};
    for (const asked of process.argv.slice(2)) {
      const [username, address] = asked.split(" ");
      const res = await read(username!, address!);
      const body = await res.text();
      served[asked] = res.status === 200 && body.length > 200 ? 200 : res.status;
    }
    // The graduates register's count, of current and former students together.
    let graduates = 0;
    for (const scope of ["current", "previous"]) {
      const res = await read("administrator", `/graduates?scope=${scope}`);
      graduates += ((await res.json()) as { stats: { graduated: number } }).stats.graduated;
    }
    Object.assign(shape, { graduates });
    const digest = seedDigest(data, (name) => state.sliceValue(name));
    process.stdout.write(JSON.stringify({ digest, ms, shape, served }) + "\n");
  } finally {
    await platform.close();
  }
}

void main();
