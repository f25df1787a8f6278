// Staff check-in by location: today's plans that need a stamp, and stamping arrival or departure.
import { bodyOf, json, problem, type Router } from "../http";
import type { PlatformState } from "../state";
import { societyNow } from "../clock";

/**
 * The record of one user in one plan on one day. Either time can be present without the other, and
 * isLate speaks of the arrival alone.
 */
type Stamp = { arriveTime: string | null; leaveTime: string | null; statusName: string | null; isLate: boolean };

/**
 * Times may be written with or without seconds. Without a start of work no arrival is counted as
 * late.
 */
type WorkHours = { workStart: string | null; workEnd: string | null };

/** Minutes after the start of work that still count as on time. */
const GRACE_MINUTES = 10;

/**
 * The padding matters beyond looks: it makes times of equal length, which seededArrival compares
 * as strings.
 */
const pad = (n: number) => String(n).padStart(2, "0");
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * getDay() runs from 0 for Sunday, so 0 to 4 is Sunday to Thursday.
 */
const isStudyWeekday = (d: Date) => d.getDay() <= 4;

/**
 * Reads hours and minutes and ignores any seconds: "16:00:00" gives 960 and "07:30" gives 450.
 * Null or text that does not start with HH:MM gives null.
 */
function minutesOf(time: string | null): number | null {
  const m = time ? /^(\d{2}):(\d{2})/.exec(time) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/** Great-circle distance in metres. */
function distanceMeters(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(bLat - aLat);
  const dLng = rad(bLng - aLng);
  // The haversine formula, which stays accurate for the short distances that matter at a mosque's
  // range. It needs radians, hence rad.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLng / 2) ** 2;
  // 6,371,000 is the mean radius of the Earth in metres, so the result is in metres as well.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/**
 * The unit is chosen before rounding: 420.4 reads as 420 metres, 1500 as 1.5 kilometres.
 */
const distanceText = (m: number) => (m < 1000 ? `${Math.round(m)} م` : `${(m / 1000).toFixed(1)} كم`);

/** The multi-role teacher's seeded arrival today: 07:52:10, or the start of the current hour before then. */
export function seededArrival(now: Date): string {
  const usual = "07:52:10";
  const hourStart = `${pad(now.getHours())}:00:00`;
  return timeText(now) < usual ? hourStart : usual;
}

function seedOfCheckIn() {
  const now = societyNow();
  // Keys are user, plan and date joined by "|". The routes build the same key, so its form has to
  // change in all places together. With the date in it, each day starts without a stamp.
  const stamps = new Map<string, Stamp>();
  // The multi-role teacher has already arrived at the first plan today, never later than now.
  stamps.set(`9|1|${dateText(now)}`, { arriveTime: seededArrival(now), leaveTime: null, statusName: "حاضر", isLate: false });
  return {
    stamps,
    hours: new Map<number, WorkHours>([
      [1, { workStart: "16:00:00", workEnd: "18:30:00" }],
      [2, { workStart: "07:30", workEnd: null }],
    ]),
    // The check-in range of each mosque whose position is set; the second mosque has none yet.
    ranges: new Map<number, number>([[1, 150]]),
  };
}

export function attendanceCheckinRoutes(r: Router, state: PlatformState): void {
  const data = state.slice("attendance-checkin", seedOfCheckIn);

  /** One target per current plan in which the user holds an assignment. */
  const targetsOf = (userId: number | null) => {
    // Maps each plan to the role shown for it. When a user holds several assignments in one plan,
    // the first in the list gives the label and the others are skipped, so one plan asks for one
    // stamp.
    const seen = new Map<number, string>();
    for (const a of state.data.assignments) {
      if (a.userId !== userId || seen.has(a.planId)) continue;
      const plan = state.data.plans.find((p) => p.id === a.planId);
      if (plan?.status === "Current") seen.set(a.planId, a.roleName);
    }
    return [...seen].map(([planId, roleLabel]) => {
      // Found without a check, because a plan enters the map only after it was found above. Its
      // mosque is assumed to exist too; a plan without one would make the handlers fail on
      // mosque.id.
      const plan = state.data.plans.find((p) => p.id === planId)!;
      const mosque = state.data.mosques.find((m) => m.id === plan.mosqueId)!;
      return { plan, mosque, roleLabel };
    });
  };

  // Gives the check-in screen the user's targets with today's stamp for each. A user without a
  // current plan gets an empty list, not an error.
  r.get("/attendance-checkin/context", (req, res) => {
    const now = societyNow();
    const today = dateText(now);
    const { stamps, hours, ranges } = data();
    const targets = targetsOf(req.userId).map(({ plan, mosque, roleLabel }) => {
      const stamp = stamps.get(`${req.userId}|${plan.id}|${today}`);
      const work = hours.get(plan.id);
      return {
        planId: plan.id,
        mosqueName: mosque.name,
        roleLabel,
        planName: plan.name,
        workStart: work?.workStart ?? null,
        ...(work?.workEnd ? { workEnd: work.workEnd } : {}),
        isStudyDay: isStudyWeekday(now),
        hasLocation: ranges.has(mosque.id),
        record: stamp
          ? {
              arriveTime: stamp.arriveTime ?? "",
              ...(stamp.leaveTime ? { leaveTime: stamp.leaveTime } : {}),
              ...(stamp.statusName ? { statusName: stamp.statusName } : {}),
            }
          : null,
      };
    });
    // Cuts "16:05:30" to "16:05"; the stamped times keep their seconds.
    json(res, 200, { today, now: timeText(now).slice(0, 5), targets });
  });

  r.post("/attendance-checkin", (req, res) => {
    const body = bodyOf<{ planId: number; kind: string; latitude: unknown; longitude: unknown; accuracyMeters: unknown }>(req);
    // Searched among the user's own targets, so a plan that is not current or in which the user
    // has no assignment is refused like an unknown one.
    const target = targetsOf(req.userId).find((t) => t.plan.id === body.planId);
    if (!target) return problem(res, 400, "لا تتطلب هذه الخطة بصمة حضور منك اليوم.");
    if (body.kind !== "arrive" && body.kind !== "leave") return problem(res, 400, "نوع البصمة غير معروف.");
    // Turns a field that was left out into null, so that one comparison covers both ways of
    // sending no position.
    const lat = body.latitude ?? null;
    const lng = body.longitude ?? null;
    const acc = body.accuracyMeters ?? null;
    const isCoord = (v: unknown, max: number) => typeof v === "number" && Number.isFinite(v) && Math.abs(v) <= max;
    const bothNull = lat === null && lng === null;
    // A position is complete or absent. With just one of the two sent, the null fails isCoord and
    // the request is refused.
    if (!bothNull && !(isCoord(lat, 90) && isCoord(lng, 180))) return problem(res, 400, "إحداثيات الموقع غير صالحة.");
    if (acc !== null && !(typeof acc === "number" && Number.isFinite(acc) && acc >= 0)) {
      return problem(res, 400, "دقة الموقع غير صالحة.");
    }

    const { stamps, hours, ranges } = data();
    const now = societyNow();
    const key = `${req.userId}|${target.plan.id}|${dateText(now)}`;
    const stamp = stamps.get(key) ?? { arriveTime: null, leaveTime: null, statusName: null, isLate: false };
    const range = ranges.get(target.mosque.id);
    let locationNote: string;
    // The position affects the note and does not block the stamp. A mosque without a range is
    // tested first, so its note is given even when no coordinates came.
    if (range === undefined) locationNote = "لم يُحدَّد موقع المسجد — سُجّلت البصمة دون التحقق من الموقع.";
    else if (bothNull) locationNote = "لم يصل موقعك — سُجّلت البصمة دون التحقق من الموقع.";
    else {
      // The casts hold because a null pair was handled above and anything else had to pass
      // isCoord. Exactly 150 metres at a range of 150 still counts as inside.
      const d = distanceMeters(lat as number, lng as number, target.mosque.latitude, target.mosque.longitude);
      locationNote =
        d <= range
          ? `موقعك ضمن نطاق المسجد (${distanceText(d)}).`
          : `موقعك خارج نطاق المسجد (${distanceText(d)}) — سُجّلت البصمة مع ملاحظة.`;
    }

    const kind = body.kind;
    const existing = kind === "arrive" ? stamp.arriveTime : stamp.leaveTime;
    // A repeated stamp keeps the first time and answers with success, so a request sent twice does
    // no harm. The note still describes the position of the present request.
    if (existing) {
      return json(res, 200, { time: existing, locationNote, isLate: kind === "arrive" && stamp.isLate, alreadyStamped: true, kind });
    }
    const time = timeText(now);
    let isLate = false;
    if (kind === "arrive") {
      const start = minutesOf(hours.get(target.plan.id)?.workStart ?? null);
      // Late begins with the minute after the grace: for a start at 16:00, 960 + 10 gives 970, so
      // 16:10:59 is on time and 16:11:00 is late.
      isLate = start !== null && now.getHours() * 60 + now.getMinutes() > start + GRACE_MINUTES;
      stamp.arriveTime = time;
      stamp.isLate = isLate;
      stamp.statusName = isLate ? "متأخر" : "حاضر";
    } else {
      stamp.leaveTime = time;
      // Sets the name for a departure without an arrival. After an arrival the name is already
      // there and stays, so leaving does not erase that someone was late.
      stamp.statusName ??= "انصراف دون وصول";
    }
    // A first stamp of the day is a new object that is not in the map yet, so without this line it
    // would be lost.
    stamps.set(key, stamp);
    json(res, 200, { time, locationNote, isLate, alreadyStamped: false, kind });
  });
}
