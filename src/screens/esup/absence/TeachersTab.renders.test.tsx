// A keystroke in the teachers' search renders its field and only the cards it brings back into view; a chip
// renders its own card alone.
jest.mock("@/ui/kit", () => jest.requireActual<typeof import("@/testing/countedKit")>("@/testing/countedKit").countedKit(() => mockRenders));
jest.mock("./boardParts", () => {
  const { memo } = jest.requireActual<typeof import("react")>("react");
  const actual = jest.requireActual<typeof import("./boardParts")>("./boardParts");
  const real = actual.EntryCard as unknown as { type: (p: object) => unknown; compare: null };
  // Counts the renders that get past the card's own memo.
  const Counted = memo((props: { name: string }) => {
    mockRenders.push(`card:${props.name}`);
    return real.type(props) as never;
  });
  return { ...actual, EntryCard: Counted };
});

import { fireEvent, screen, within } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { FIELD } from "@/testing/countedKit";
import { renderScreen, resetDevice, signInWithPlan, SLOW } from "@/testing/screens";
import { EsupAbsenceScreen } from "./EsupAbsenceScreen";

const mockRenders: string[] = [];

setupPlatform();
beforeEach(resetDevice);

const SEARCH = "بحث باسم المعلم أو الحلقة…";
const AHMAD = "أحمد بن يوسف الغامدي";
const YASIR = "ياسر بن إبراهيم الزهراني";

it("renders the field and the cards that come back, never the cards that stay", async () => {
  await signInWithPlan("esup");
  renderScreen(<EsupAbsenceScreen />);
  await screen.findByText("رُصد 1 من 3 معلمًا", {}, SLOW);
  const cards = () => mockRenders.filter((r) => r.startsWith("card:")).map((r) => r.slice(5));

  // Each text and the cards its keystroke draws: "حلقة أبي" keeps the two of the first halaqa, "حلقة" brings Yasir back.
  const steps: [string, string[]][] = [
    ["ح", []],
    ["حلقة", []],
    ["حلقة أبي", []],
    ["حلقة", [YASIR]],
  ];
  for (const [text, drawn] of steps) {
    mockRenders.length = 0;
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), text);
    expect(mockRenders.filter((r) => r === FIELD)).toHaveLength(1);
    expect(cards().sort()).toEqual([...drawn].sort());
  }

  mockRenders.length = 0;
  fireEvent.press(within(screen.getByLabelText(`حالة ${AHMAD}`)).getByRole("radio", { name: "غائب" }));
  expect(cards()).toEqual([AHMAD]);
});
