// Render cost of one keystroke in one student's card among 60: which cards render, and how long the commit takes.
// Run: npx jest --selectProjects android --testMatch '**/*.bench.tsx' src/screens/teacher/daily-study
import { QueryClientProvider } from "@tanstack/react-query";
import { Profiler } from "react";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { DEMO_PASSWORD } from "../../../../fake-platform/seed";
import { myAssignments } from "@/api/assignmentsApi";
import { queryClient } from "@/state/queryClient";
import { useAuthStore } from "@/state/useAuthStore";
import { selectionFromAssignment, usePlanContext } from "@/state/usePlanContext";
import { DailyStudyScreen } from "./DailyStudyScreen";

// Hoisted above the imports by Jest.
// The list mounts every row at once, not only its first screenful.
jest.mock("react-native", () => {
  // The factory loads the real modules itself, since it runs before the imports are ready.
  const RN = jest.requireActual<typeof import("react-native")>("react-native");
  const { createElement, forwardRef } = jest.requireActual<typeof import("react")>("react");
  // The overrides come after the spread props, so they win over what the screen passes: with 60
  // rows, initialNumToRender is 60. The ref is handed on so callers still reach the real list.
  const FlatList = forwardRef<unknown, { data?: readonly unknown[] | null }>((props, ref) =>
    createElement(RN.FlatList as never, { ...props, ref, initialNumToRender: props.data?.length ?? 10, windowSize: 1000 }),
  );
  // The real module stays behind as the prototype, with FlatList shadowed. Copying it with a
  // spread would run every lazy getter of react-native.
  return Object.setPrototypeOf({ FlatList }, RN) as typeof RN;
});
jest.mock("./StudentCard", () => {
  const { memo } = jest.requireActual<typeof import("react")>("react");
  const actual = jest.requireActual<typeof import("./StudentCard")>("./StudentCard");
  // A memo component carries its inner function and its comparison. Reusing that comparison makes
  // the wrapper skip exactly the renders the real card would skip.
  const real = actual.StudentCard as unknown as { type: (p: object) => unknown; compare: () => boolean };
  // Counts the renders that get past the card's own memo.
  const Counted = memo((props: { row: { studentId: number } }) => {
    mockRenders.push(props.row.studentId);
    return real.type(props) as never;
  }, real.compare);
  return { ...actual, StudentCard: Counted };
});

/**
 * Jest lets a mock factory refer to an outer variable if its name starts with "mock". The array is
 * first touched when a card renders, by which time it is initialised.
 */
const mockRenders: number[] = [];

const platform = setupPlatform();
const STUDENTS = 60;
const KEYSTROKES = 40;

beforeEach(() => {
  const { students } = platform.platform.state.data;
  const inHalaqa = students.filter((s) => s.halaqaId === 1).length;
  // Tops the halaqa up to 60. With 12 students seeded, say, i runs from 12 to 59, and the last one
  // added carries the number 60 that the test waits for.
  for (let i = inHalaqa; i < STUDENTS; i++) {
    students.push({ id: 500 + i, fullName: `طالب تجريبي ${i + 1}`, halaqaId: 1, userId: null, parentUserId: null });
  }
});
afterAll(() => queryClient.clear());

/**
 * Sorts a copy, because the report reads times[0] as the first keystroke afterwards. An even count
 * averages the middle pair: 4, 1, 3, 2 gives 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

it(`one keystroke in one of ${STUDENTS} cards`, async () => {
  await useAuthStore.getState().login({ username: "teacher", password: DEMO_PASSWORD, rememberMe: true });
  const assignment = (await myAssignments()).current.find((a) => a.halaqaId === 1)!;
  await usePlanContext.getState().select(selectionFromAssignment(assignment));

  // Adds up the render durations of all commits since the last reset, as one keystroke may cause
  // more than one.
  let commit = 0;
  render(
    <QueryClientProvider client={queryClient}>
      <Profiler id="daily-study" onRender={(_id, _phase, actual) => (commit += actual)}>
        <DailyStudyScreen />
      </Profiler>
    </QueryClientProvider>,
  );
  const name = "عمر بن محمد الحربي";
  await screen.findByText(`طالب تجريبي ${STUDENTS}`, {}, { timeout: 15_000 });
  // Must be read before the loop, which empties the log.
  const mounted = new Set(mockRenders).size;
  fireEvent.press(screen.getByRole("button", { name }));
  const note = screen.getByLabelText("ملاحظات");

  const times: number[] = [];
  const rendersPerKey: number[][] = [];
  let text = "";
  for (let k = 0; k < KEYSTROKES; k++) {
    mockRenders.length = 0;
    commit = 0;
    // The text grows each time, so every event is a real change.
    text += "ن";
    fireEvent.changeText(note, text);
    times.push(commit);
    // Copied, because the next round empties the shared array in place.
    rendersPerKey.push([...mockRenders]);
  }
  const cardsRendered = new Set(rendersPerKey.flat());
  const perKey = rendersPerKey.map((r) => r.length);
  // The figures are printed and not asserted, since timings depend on the machine.
  console.log(
    [
      `daily study, ${STUDENTS} students (${mounted} cards mounted), ${KEYSTROKES} keystrokes in one card's note:`,
      `  card renders per keystroke: median ${median(perKey)}, max ${Math.max(...perKey)}`,
      `  cards that rendered: ${[...cardsRendered].join(", ")}`,
      `  commit time per keystroke: median ${median(times).toFixed(2)} ms (first ${times[0]!.toFixed(2)} ms)`,
    ].join("\n"),
  );
});
