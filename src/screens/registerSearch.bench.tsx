// Renders of each keystroke in a register's search, and the requests it sends, against the goal: the field,
// then only the rows whose content changed.
// Run: npx jest --selectProjects android --testMatch '**/*.bench.tsx' src/screens/registerSearch
import { setupPlatform } from "../../fake-platform/testing";
import { FIELD } from "@/testing/countedKit";
import { resetDevice } from "@/testing/screens";
import { changedRows, REGISTERS, searchRenders } from "@/testing/searchRenders";

// Hoisted above the imports by Jest.
jest.mock("@/ui/kit", () => jest.requireActual<typeof import("@/testing/countedKit")>("@/testing/countedKit").countedKit(() => mockRenders));

const mockRenders: string[] = [];

setupPlatform();
beforeEach(resetDevice);

const TYPED = ["ع", "عب", "عبد", "عبدا", "عبدال"];

it.each(REGISTERS)("%s: renders per keystroke", async (name, register) => {
  const r = await searchRenders(register, mockRenders, TYPED);
  const fields = Math.max(...r.keystrokes.map((k) => k.filter((x) => x === FIELD).length));
  const rowsAtKey = Math.max(...r.keystrokes.map((k) => k.filter((x) => x !== FIELD).length));
  const changed = changedRows(register, r).length;
  const met = fields === 1 && rowsAtKey === 0 && r.rows.length <= changed;
  console.log(
    `re-renders per keystroke in ${name}'s search (${TYPED.length} keystrokes): the field ${fields}, rows ${rowsAtKey}; ` +
      `once its page arrived ${r.rows.length} rows of ${r.after.length} (${changed} changed); ` +
      `${r.asked.length} request${r.asked.length === 1 ? "" : "s"} (${register.waitMs ? `one ${register.waitMs} ms after the last change` : "one a change"})\n` +
      `        target ≤ the field plus the changed rows (${met ? "met" : "NOT MET"}); goal ≤ the field plus the changed rows (${met ? "met" : "NOT MET"})`,
  );
  expect(met).toBe(true);
});
