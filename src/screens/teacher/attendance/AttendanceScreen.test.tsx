// Drives the attendance screen against the fake platform and judges refreshes by the requests that
// platform has logged. Location permission is mocked as denied, so no test reads a real position.
// Each test starts from a reset device with a teacher signed in but no plan chosen; tests of the
// absence panel select a plan before they render. A count of two requests means one load on
// opening and one from the pull.
jest.mock("expo-location", () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: "denied" })),
  getCurrentPositionAsync: jest.fn(),
}));

import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { myAssignments } from "@/api/assignmentsApi";
import { selectionFromAssignment, usePlanContext } from "@/state/usePlanContext";
import { AttendanceScreen } from "./AttendanceScreen";
import { renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";

const platform = setupPlatform();

beforeEach(async () => {
  await resetDevice();
  await signIn("teacher");
});

/**
 * Takes the first current assignment. It needs the signed-in session from beforeEach, because the
 * assignments are read through the API.
 */
async function selectTeacherPlan() {
  const { current } = await myAssignments();
  await usePlanContext.getState().select(selectionFromAssignment(current[0]!));
}

function show() {
  return renderScreen(<AttendanceScreen />);
}

/**
 * Calls the refresh handler directly, as no pull gesture is simulated here. The async act lets the
 * state updates it sets off settle before the test goes on.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe("AttendanceScreen", () => {
  it("opens on the check-in segment and refreshes the check-in context on a pull", async () => {
    show();
    expect(screen.getByText("الحضور")).toBeOnTheScreen();
    expect(screen.getByText("بصمة حضورك ورسائل غياب الطلاب")).toBeOnTheScreen();
    expect(screen.getByRole("tab", { name: "تحضيري" })).toBeSelected();
    expect(screen.getByText("بصمة حضورك اليوم")).toBeOnTheScreen();
    await screen.findByRole("button", { name: /تسجيل الوصول$/ }, SLOW);
    await pull();
    await waitFor(async () => expect(await platform.requests("/attendance-checkin/context")).toHaveLength(2), SLOW);
    // A pull refreshes the visible segment alone, so the absence endpoint must stay untouched
    // while check-in is open.
    expect(await platform.requests("/absence-messages")).toHaveLength(0);
  });

  it("shows the absence panel for the selected plan and refreshes its board and list on a pull", async () => {
    await selectTeacherPlan();
    show();
    fireEvent.press(screen.getByRole("tab", { name: "رسائل الغياب" }));
    await screen.findByText("مالك بن أنور الغامدي", {}, SLOW);
    expect(screen.queryByText("بصمة حضورك اليوم")).not.toBeOnTheScreen();
    // Query values are logged as text, hence "1" and not the number.
    expect((await platform.requests("/absence-messages"))[0]!.query).toEqual({ planId: "1" });
    await pull();
    await waitFor(async () => expect(await platform.requests("/absence-messages")).toHaveLength(2), SLOW);
    // The pull has to refetch two separate queries, the messages and the students, so each is
    // counted on its own.
    await waitFor(async () => expect(await platform.requests("/absence-messages/students")).toHaveLength(2), SLOW);
  });

  it("asks for an assignment in the absence segment without a selection", async () => {
    show();
    fireEvent.press(screen.getByRole("tab", { name: "رسائل الغياب" }));
    expect(screen.getByText("اختر تكليفك أولًا")).toBeOnTheScreen();
  });

  it("starts the absence panel afresh after a switch of segments", async () => {
    await selectTeacherPlan();
    show();
    fireEvent.press(screen.getByRole("tab", { name: "رسائل الغياب" }));
    await screen.findByText("مالك بن أنور الغامدي", {}, SLOW);
    // The tick is local to the panel. Switching segments unmounts it, so the same student must
    // come back unticked.
    fireEvent.press(screen.getByRole("checkbox", { name: "مالك بن أنور الغامدي" }));
    fireEvent.press(screen.getByRole("tab", { name: "تحضيري" }));
    fireEvent.press(screen.getByRole("tab", { name: "رسائل الغياب" }));
    expect(await screen.findByRole("checkbox", { name: "مالك بن أنور الغامدي" }, SLOW)).not.toBeChecked();
  });
});
