// What one keystroke in a register's search renders: the field, and then only the rows whose content changed,
// never the whole list; and what it asks of the server.
jest.mock("@/ui/kit", () => jest.requireActual<typeof import("@/testing/countedKit")>("@/testing/countedKit").countedKit(() => mockRenders));

import { setupPlatform } from "../../fake-platform/testing";
import { FIELD } from "@/testing/countedKit";
import { resetDevice } from "@/testing/screens";
import { changedRows, REGISTERS, searchRenders } from "@/testing/searchRenders";

const mockRenders: string[] = [];

setupPlatform();
beforeEach(resetDevice);

const TYPED = ["م", "مح", "محم"];
const sorted = (xs: readonly string[]) => [...xs].sort();

describe.each(REGISTERS)("%s's search", (_, register) => {
  it("renders the field on each keystroke, then the rows of the new page once, and asks as its wait says", async () => {
    const r = await searchRenders(register, mockRenders, TYPED);
    // Each keystroke renders its field and no row.
    expect(r.keystrokes).toEqual(TYPED.map(() => [FIELD]));
    if (register.waitMs) {
      // One request, once the typing has settled; the rows that stay on screen unchanged are not drawn again.
      expect(r.asked).toEqual(["محم"]);
      expect(sorted(r.rows)).toEqual(sorted(changedRows(register, r)));
    } else {
      // One request per change; the page shown afresh is drawn once.
      expect(r.asked).toEqual(TYPED);
      expect(sorted(r.rows)).toEqual(sorted(r.after));
    }
  });
});
