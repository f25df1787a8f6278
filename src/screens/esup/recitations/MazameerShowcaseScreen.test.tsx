// Renders the showcase screen against the fake platform and checks its count line, cards, players,
// empty state and error text. The audio module is swapped for a test one that records the sounds
// it is asked for, so their addresses and headers can be read back. A test may queue its own reply
// or failure before the screen opens or is pulled; otherwise the fake's own two tagged recitations
// answer. The device and the recorded sounds are reset before each test.
jest.mock("@/platform/audioPlayer", () => jest.requireActual("@/components/audio/testAudio"));

import { act, screen } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { currentAccessToken } from "@/api/client";
import { resetTestAudio, sounds } from "@/components/audio/testAudio";
import { MazameerShowcaseScreen } from "./MazameerShowcaseScreen";
import { renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";

const platform = setupPlatform();
/**
 * Begins with a space because the number is put in front of it; together they make the screen's
 * whole count line.
 */
const COUNT = " تلاوة موسومة بمزامير داود";

beforeEach(async () => {
  await resetDevice();
  resetTestAudio();
});

/**
 * Signs in before rendering, because the players' headers carry the token of the signed-in
 * session.
 */
async function show() {
  await signIn("esup");
  renderScreen(<MazameerShowcaseScreen />);
}

/**
 * Answers a single GET of the list with the given body, so it has to be queued before the request
 * it is meant for.
 */
const reply = (body: unknown) =>
  platform.fault({ path: "/recitations/mazameer", method: "GET", mode: "reply", contentType: "application/json", body: JSON.stringify(body), times: 1 });

/**
 * Leaves out halaqaName unless it is given, so the range text stops after the verses. Ids start at
 * 901 for n = 1, which keeps the cards' keys distinct.
 */
const tagged = (n: number, over: Record<string, unknown> = {}) => ({
  recitationId: 900 + n,
  studentName: `طالب ${n}`,
  surahName: "الرحمن",
  fromAyah: 1,
  toAyah: 16,
  audioDurationSeconds: 30,
  isMazameerDawud: true,
  ...over,
});

describe("MazameerShowcaseScreen", () => {
  it("shows the tagged recitations with their halaqa when known, each with its own authenticated player", async () => {
    await show();
    expect(await screen.findByText(`2${COUNT}`, {}, SLOW)).toBeOnTheScreen();
    expect((await platform.requests("/recitations/mazameer"))[0]!.query).toEqual({ page: "1", pageSize: "20" });
    expect(screen.getByText("سورة النبأ · الآيات 1–20 · حلقة أبي بكر الصديق")).toBeOnTheScreen();
    expect(screen.getByText("سورة الرحمن · الآيات 1–16")).toBeOnTheScreen();
    expect(screen.getByText("أداء متقن وصوت عذب")).toBeOnTheScreen();
    expect(screen.getAllByText("مزامير داود")).toHaveLength(2);
    // An empty act lets pending effects and promises finish, so the players have asked for their
    // sounds before the record is read.
    await act(async () => undefined);
    expect(sounds.map((s) => s.source.uri.replace(/^.*\/api/, ""))).toEqual(["/recitations/705/audio", "/recitations/708/audio"]);
    expect(sounds[0]!.source.headers).toEqual({ Authorization: `Bearer ${currentAccessToken()}` });
  });

  it("counts the items when the reply has no total, and names a larger total when it has one", async () => {
    // Without totalCount the line falls back to the three items. A null halaqaName reads like a
    // missing one, so the same range text is found three times.
    await reply({ items: [tagged(1), tagged(2), tagged(3, { halaqaName: null })] });
    await show();
    expect(await screen.findByText(`3${COUNT}`, {}, SLOW)).toBeOnTheScreen();
    expect(screen.getAllByText("سورة الرحمن · الآيات 1–16")).toHaveLength(3);

    await reply({ items: [tagged(1)], totalCount: 41 });
    // Calls the pull's handler directly instead of imitating the gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(`41${COUNT}`, {}, SLOW)).toBeOnTheScreen();
  });

  it("says so when nothing is tagged yet, and shows a failure's text", async () => {
    await reply({ items: [], totalCount: 0 });
    await show();
    expect(await screen.findByText("لا توجد تلاوات مميزة بعد", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("عندما يمنح المعلمون وسام «مزامير داود» لتلاوة متقنة تظهر هنا.")).toBeOnTheScreen();

    // The empty list is already on screen, so this also shows that a failed refetch replaces what
    // was loaded with the error's text.
    await platform.fault({ path: "/recitations/mazameer", mode: "error", status: 403, times: 3 });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(/ليس لديك صلاحية/, {}, SLOW)).toBeOnTheScreen();
  });
});
