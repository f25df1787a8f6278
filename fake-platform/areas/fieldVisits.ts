// Supervisors' field visits to mosques: the visit board of a scope (mosques and visits).
import { intParam, json, problem, type Router } from "../http";
import { societyNow } from "../clock";
import type { PlatformState } from "../state";

type Visit = { fieldVisitId: number; planId: number; mosqueId: number; visitDate: string; rating: number | null; visitorId: number };

const pad = (n: number) => String(n).padStart(2, "0");
const daysAgo = (days: number) => {
  const d = societyNow();
  d.setDate(d.getDate() - days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Three visits on plan 1 (one not rated yet) and one on plan 2, newest first. */
function seedOfVisits(): Visit[] {
  return [
    { fieldVisitId: 801, planId: 1, mosqueId: 1, visitDate: daysAgo(2), rating: 1, visitorId: 4 },
    { fieldVisitId: 802, planId: 2, mosqueId: 2, visitDate: daysAgo(5), rating: 2, visitorId: 4 },
    { fieldVisitId: 803, planId: 1, mosqueId: 1, visitDate: daysAgo(9), rating: 3, visitorId: 3 },
    { fieldVisitId: 804, planId: 1, mosqueId: 1, visitDate: daysAgo(16), rating: null, visitorId: 4 },
  ];
}

export function fieldVisitsRoutes(r: Router, state: PlatformState): void {
  const visits = state.slice("field-visits", seedOfVisits);

  r.get("/field-visits", (req, res) => {
    if (!state.holdsAny(req.userId, ["field-visits:View"])) return problem(res, 403, "ليس لديك صلاحية على الزيارات الميدانية.");
    const planId = intParam(req.query.get("planId"));
    const mosqueId = intParam(req.query.get("mosqueId"));
    const shown = visits().filter((v) => (!planId || v.planId === planId) && (!mosqueId || v.mosqueId === mosqueId));
    json(res, 200, {
      mosques: state.data.mosques.map((m) => ({ id: m.id, name: m.name })),
      visits: shown.map((v) => ({
        fieldVisitId: v.fieldVisitId,
        planId: v.planId,
        mosqueId: v.mosqueId,
        mosqueName: state.data.mosques.find((m) => m.id === v.mosqueId)?.name ?? null,
        visitDate: v.visitDate,
        rating: v.rating,
        visitorName: state.user(v.visitorId)?.fullName ?? null,
      })),
    });
  });
}
