// One keystroke in one student's card renders that card alone, with every card of a large halaqa mounted.
// The list mounts every row at once, not only its first screenful.
jest.mock("react-native", () => {
  const RN = jest.requireActual<typeof import("react-native")>("react-native");
  const { createElement, forwardRef } = jest.requireActual<typeof import("react")>("react");
  const FlatList = forwardRef<unknown, { data?: readonly unknown[] | null }>((props, ref) =>
    createElement(RN.FlatList as never, { ...props, ref, initialNumToRender: props.data?.length ?? 10, windowSize: 1000 }),
  );
  // Own FlatList first, everything else through the prototype, so the lazy getters of react-native
  // stay unread until used.
  return Object.setPrototypeOf({ FlatList }, RN) as typeof RN;
});
jest.mock("./StudentCard", () => {
  const { memo } = jest.requireActual<typeof import("react")>("react");
  const actual = jest.requireActual<typeof import("./StudentCard")>("./StudentCard");
  // The wrapper runs the card's inner function under the card's own comparison, so a logged id
  // means the real card would have rendered too.
  const real = actual.StudentCard as unknown as { type: (p: object) => unknown; compare: () => boolean };
  // Counts the renders that get past the card's own memo.
  const Counted = memo((props: { row: { studentId: number } }) => {
    mockRenders.push(props.row.studentId);
    return real.type(props) as never;
  }, real.compare);
  return { ...actual, StudentCard: Counted };
});

import { fireEvent, screen } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { DailyStudyScreen } from "./DailyStudyScreen";
import { renderScreen, resetDevice, signInWithPlan, SLOW } from "@/testing/screens";

/**
 * The "mock" prefix is what allows the factory above to use this variable.
 */
const mockRenders: number[] = [];

const platform = setupPlatform();
const STUDENTS = 60;

beforeEach(async () => {
  await resetDevice();
  const { students } = platform.platform.state.data;
  const inHalaqa = students.filter((s) => s.halaqaId === 1).length;
  // Adds students until the halaqa has 60; the highest number, 60, marks the last row and tells
  // the test that the list is complete.
  for (let i = inHalaqa; i < STUDENTS; i++) {
    students.push({ id: 500 + i, fullName: `طالب تجريبي ${i + 1}`, halaqaId: 1, userId: null, parentUserId: null });
  }
});

it(`renders only the edited card on each keystroke, with all ${STUDENTS} cards mounted`, async () => {
  await signInWithPlan("teacher", { halaqaId: 1 });
  renderScreen(<DailyStudyScreen />);
  await screen.findByText(`طالب تجريبي ${STUDENTS}`, {}, SLOW);
  // Distinct ids, because a card may render more than once while loading. Without all 60 mounted,
  // the check below would prove little.
  expect(new Set(mockRenders).size).toBe(STUDENTS);

  const name = "عمر بن محمد الحربي";
  fireEvent.press(screen.getByRole("button", { name }));
  const note = screen.getByLabelText("ملاحظات");
  // Opening a card renders it, so the last id logged is taken as the opened one, with no id
  // written into the test.
  const opened = mockRenders.at(-1)!;

  let text = "";
  for (let k = 0; k < 5; k++) {
    // Emptied in place, as the mocked card pushes to this same array.
    mockRenders.length = 0;
    text += "ن";
    fireEvent.changeText(note, text);
    // Compares the whole log, so a second render of the same card fails just as a render of
    // another card does.
    expect(mockRenders).toEqual([opened]);
  }
});
