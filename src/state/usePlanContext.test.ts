/*
 * Checks how the plan store picks, saves and restores the selected plan. `validateCurrent`
 * compares the selection with a list of assignments and keeps it, replaces it with the first entry
 * or clears it, while `select` and `hydrate` write and read it under PLAN_CONTEXT_KEY. Assignments
 * carry a numeric recording mode and selections a named one, so the tests cover that conversion as
 * well.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { Assignment } from "@/api/types";
import { PLAN_CONTEXT_KEY, recordingModeKey, usePlanContext, type PlanSelection } from "@/state/usePlanContext";

/**
 * `halaqaId` may be undefined here, past the declared type, to imitate an assignment that lacks
 * the field.
 */
const assignment = (planId: number, halaqaId: number | null | undefined, extra: Partial<Assignment> = {}): Assignment => ({
  roleCode: "teacher",
  roleName: "معلم",
  planId,
  planName: `خطة ${planId}`,
  year: 1448,
  halaqaId: halaqaId as number | null,
  halaqaName: halaqaId ? `حلقة ${halaqaId}` : null,
  mosqueId: 1,
  mosqueName: "جامع",
  recordingMode: 1,
  ...extra,
});

const selection = (planId: number, halaqaId: number | null): PlanSelection => ({
  planId,
  planName: `خطة ${planId}`,
  year: 1448,
  halaqaId,
  halaqaName: halaqaId ? `حلقة ${halaqaId}` : null,
  mosqueId: 1,
  mosqueName: "جامع",
  recordingMode: "quran",
});

beforeEach(async () => {
  // This merges into the state, so only these two fields are reset; anything else in the store
  // carries over between tests.
  usePlanContext.setState({ hydrated: false, selected: null });
  await AsyncStorage.clear();
});

// Numbers outside the known modes fall back to "quran". So does the text "2", which shows that
// strings are not converted to numbers.
it.each([
  [1, "quran"],
  [2, "summer"],
  [3, "sunnah"],
  [7, "quran"],
  ["2", "quran"],
  [null, "quran"],
])("recordingModeKey(%p) → %s", (mode, key) => {
  expect(recordingModeKey(mode)).toBe(key);
});

describe("validateCurrent", () => {
  type Row = [label: string, current: PlanSelection | null, list: Assignment[] | null, expected: Partial<PlanSelection> | null];
  // Plan and halaqa must both match, with undefined counting as null. Plan 1 without a halaqa does
  // not match plan 1 with halaqa 4, so the first entry replaces it; against an undefined halaqa it
  // is kept, though that entry is second in the list.
  it.each<Row>([
    ["keeps the second halaqa of one plan", selection(1, 2), [assignment(1, 1), assignment(1, 2)], { planId: 1, halaqaId: 2 }],
    ["replaces a plan no longer held with the first", selection(9, 1), [assignment(1, 1), assignment(2, 3)], { planId: 1, halaqaId: 1 }],
    ["no halaqa matches an absent halaqa", selection(1, null), [assignment(2, 5), assignment(1, undefined)], { planId: 1, halaqaId: null }],
    ["no halaqa does not match a halaqa", selection(1, null), [assignment(1, 4)], { planId: 1, halaqaId: 4 }],
    ["an empty list clears the selection", selection(1, 1), [], null],
    ["an absent list clears the selection", selection(1, 1), null, null],
    ["nothing selected takes the first", null, [assignment(3, 7)], { planId: 3, halaqaId: 7 }],
    ["converts mode 2", null, [assignment(3, 7, { recordingMode: 2 })], { recordingMode: "summer" }],
    ["converts mode 3", null, [assignment(3, 7, { recordingMode: 3 })], { recordingMode: "sunnah" }],
    ["converts a mode that is no number", null, [assignment(3, 7, { recordingMode: "x" as unknown as number })], { recordingMode: "quran" }],
  ])("%s", async (_, current, list, expected) => {
    usePlanContext.setState({ selected: current });
    await usePlanContext.getState().validateCurrent(list);
    const { selected } = usePlanContext.getState();
    if (expected === null) expect(selected).toBeNull();
    else expect(selected).toMatchObject(expected);
    // Storage was empty and `setState` saves nothing, so a value found here was written by
    // `validateCurrent`. A kept selection must remain the very same object, because the comparison
    // below is by identity.
    const stored = await AsyncStorage.getItem(PLAN_CONTEXT_KEY);
    // Only a change is written.
    expect(stored === null ? null : JSON.parse(stored)).toEqual(selected === current ? null : selected);
  });
});

describe("hydrate and select", () => {
  it("publishes a selection before saving it and reads it back", async () => {
    const pending = usePlanContext.getState().select(selection(1, 2));
    // Read before the save is awaited, so screens see the new selection without waiting for
    // storage.
    expect(usePlanContext.getState().selected).toMatchObject({ halaqaId: 2 });
    await pending;
    // Emptied in memory only, so the value checked below must have come from storage.
    usePlanContext.setState({ selected: null });
    await usePlanContext.getState().hydrate();
    expect(usePlanContext.getState()).toMatchObject({ hydrated: true, selected: { planId: 1, halaqaId: 2 } });
  });

  // The first text fails to parse; the second is valid JSON but not a selection. Both must still
  // end with `hydrated` true.
  it.each([["{broken"], ["42"]])("a saved %j counts as no selection and stays stored", async (raw) => {
    await AsyncStorage.setItem(PLAN_CONTEXT_KEY, raw);
    await usePlanContext.getState().hydrate();
    expect(usePlanContext.getState()).toMatchObject({ hydrated: true, selected: null });
    expect(await AsyncStorage.getItem(PLAN_CONTEXT_KEY)).toBe(raw);
  });

  it("clearing removes the key", async () => {
    await usePlanContext.getState().select(selection(1, 2));
    await usePlanContext.getState().select(null);
    expect(await AsyncStorage.getItem(PLAN_CONTEXT_KEY)).toBeNull();
  });
});
