/*
 * Registers two GET routes: the platform settings and the calling user's assignments. The second
 * joins each of the caller's assignments to its plan, its halaqa and the plan's mosque from
 * state.data and answers with flat rows.
 */
import { json, type Router } from "../http";
import type { PlatformState } from "../state";

export function platformRoutes(r: Router, state: PlatformState): void {
  r.open("GET", "/platform-settings", (_req, res) => {
    json(res, 200, { minAndroidVersionCode: state.settings.minAndroidVersionCode, platformName: "Velmora" });
  });

  r.get("/my-assignments", (req, res) => {
    const { plans, halaqat, mosques, assignments } = state.data;
    const current = assignments
      .filter((a) => a.userId === req.userId)
      .map((a) => {
        // The plan must exist, since its fields are read unguarded; a missing halaqa is allowed
        // and sends null for its id and name.
        const plan = plans.find((p) => p.id === a.planId)!;
        const halaqa = halaqat.find((h) => h.id === a.halaqaId);
        const mosque = mosques.find((m) => m.id === plan.mosqueId)!;
        return {
          roleCode: a.roleCode,
          roleName: a.roleName,
          planId: plan.id,
          planName: plan.name,
          year: plan.year,
          halaqaId: halaqa?.id ?? null,
          halaqaName: halaqa?.name ?? null,
          mosqueId: mosque.id,
          mosqueName: mosque.name,
          recordingMode: plan.recordingMode,
        };
      });
    json(res, 200, { current });
  });
}
