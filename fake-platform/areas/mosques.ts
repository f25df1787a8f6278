// The society's mosques and the halaqat each one runs, linked to a plan or not.
import { intParam, json, problem, type Router } from "../http";
import { HALAQA_FACTS } from "../seed";
import type { PlatformState } from "../state";
import { mosqueHalaqat } from "./plans";

/**
 * Used for a halaqa without recorded facts, so that its row still has every field; it then counts
 * as active with a capacity of 0.
 */
const NO_FACTS = { studyTimeName: "", startWorkTime: "", endWorkTime: "", capacity: 0, isActive: true };

/**
 * Serves both the list and the count, which keeps the two in step.
 */
function halaqatOf(state: PlatformState, mosqueId: number) {
  return mosqueHalaqat(state, mosqueId).map((h) => ({ halaqaId: h.id, name: h.name, ...(HALAQA_FACTS[h.id] ?? NO_FACTS) }));
}

export function mosquesRoutes(r: Router, state: PlatformState): void {
  r.get("/mosques", (_req, res) => {
    // The gender and active flag are the same for every mosque; only the id, name and count come
    // from state.
    json(
      res,
      200,
      state.data.mosques.map((m) => ({
        mosqueId: m.id,
        name: m.name,
        halaqaCount: halaqatOf(state, m.id).length,
        genderName: "ذكور",
        isActive: true,
      })),
    );
  });

  r.get("/mosques/:id/halaqat", (req, res) => {
    const mosque = state.data.mosques.find((m) => m.id === intParam(req.params.id));
    // Separates an unknown mosque from one without halaqat, which gives an empty list.
    if (!mosque) return problem(res, 404, "المسجد غير موجود.");
    json(res, 200, halaqatOf(state, mosque.id));
  });
}
