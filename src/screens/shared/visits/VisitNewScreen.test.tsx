/**
 * Drives the new-visit form through its rendered controls and checks both the alerts shown and the
 * requests that reached the fake platform. A case signs in, renders the form and waits for the
 * mosques, since there is nothing to press before they load. The camera and library are mocks
 * whose results a case sets before pressing their buttons. The longest case mounts the visit list
 * as well, to show that a save refreshes it even when the photo upload fails.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
// Jest hoists this call above the imports, and lets the factory name an outer variable because it
// starts with `mock`. The router is read when `useRouter` is called, by which time it has been
// assigned.
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  // No navigator gives focus here, so the effect runs on mount and again when its identity
  // changes.
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual("react").useEffect(effect, [effect]),
}));
// Until a case sets a result these return undefined, and the form would then report that the
// camera could not be opened.
jest.mock("@/platform/imagePicker", () => ({ takePhoto: jest.fn(), pickImages: jest.fn() }));

import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import type { UploadFile } from "@/api/types";
import { pickImages, takePhoto } from "@/platform/imagePicker";
import { lastAlert, pressAlertButton, renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { todayIso } from "@/ui/format";
import { VisitNewScreen } from "./VisitNewScreen";
import { VisitsScreen } from "./VisitsScreen";

const platform = setupPlatform();

beforeEach(resetDevice);

const camera = takePhoto as jest.Mock;
const library = pickImages as jest.Mock;
/**
 * Holds three bytes, hence the size 3 expected of the upload parts. The name given here does not
 * reach the server, as the form renames its photos.
 */
const picture = (name: string): UploadFile => ({
  uri: `file:///cache/${name}`,
  name,
  type: "image/jpeg",
  file: new Blob([new Uint8Array([255, 216, 255])], { type: "image/jpeg" }),
});

const open = async () => {
  await signIn("asup");
  renderScreen(<VisitNewScreen />);
  await screen.findByRole("radio", { name: "جامع الملك فهد" }, SLOW);
};
const chooseMosque = (name: string) => fireEvent.press(screen.getByRole("radio", { name }));
const halaqa = (name: string) => screen.getByRole("checkbox", { name });
const save = () => fireEvent.press(screen.getByRole("button", { name: "تسجيل الزيارة" }));
/**
 * The list's GET uses the same path as the create, so the method must be filtered.
 */
const posted = async (path: string) => (await platform.requests(path)).filter((r) => r.method === "POST");

describe("VisitNewScreen", () => {
  it("empties the chosen halaqat whenever a mosque is chosen, the same one again too", async () => {
    await open();
    chooseMosque("جامع الملك فهد");
    fireEvent.press(await screen.findByRole("checkbox", { name: "حلقة أبي بكر الصديق" }, SLOW));
    fireEvent.press(halaqa("حلقة عمر بن الخطاب"));
    expect(halaqa("حلقة عمر بن الخطاب")).toBeChecked();
    chooseMosque("جامع الملك فهد");
    expect(halaqa("حلقة أبي بكر الصديق")).not.toBeChecked();
    expect(halaqa("حلقة عمر بن الخطاب")).not.toBeChecked();
    fireEvent.press(halaqa("حلقة عمر بن الخطاب"));
    chooseMosque("مسجد النور");
    expect(await screen.findByRole("checkbox", { name: "حلقة عثمان بن عفان" }, SLOW)).not.toBeChecked();
    // The next lookup does not wait: this mosque's halaqat were loaded before and come from the
    // query cache.
    chooseMosque("جامع الملك فهد");
    expect(halaqa("حلقة عمر بن الخطاب")).not.toBeChecked();
    save();
    await waitFor(() => expect(lastAlert()[0]).toBe("تم"), SLOW);
    // Untouched notes and rating go out as null, not as an empty string or zero.
    expect((await posted("/field-visits"))[0]?.body).toEqual({
      mosqueId: 1, halaqaIds: [], visitDate: todayIso(), notes: null, rating: null,
    });
  });

  it("tells a refused camera and adds nothing", async () => {
    await open();
    camera.mockResolvedValue({ kind: "refused" });
    fireEvent.press(screen.getByRole("button", { name: "التقاط صورة" }));
    await waitFor(() => expect(lastAlert()).toEqual(["الكاميرا", "يلزم منح صلاحية الكاميرا لالتقاط صور الزيارة."]));
    expect(screen.getByText("لم تُضف صور بعد (اختياري).")).toBeOnTheScreen();
  });

  it("after a failed upload sends only the photos to the visit already made, and the list shows it", async () => {
    await signIn("asup");
    // The list stays mounted beside the form, as the tab stays under the pushed form.
    const list = renderScreen(<VisitsScreen newVisitHref="/(asup)/visit-new" />);
    await list.findByText("ممتاز", {}, SLOW);
    renderScreen(<VisitNewScreen />);
    await screen.findByRole("radio", { name: "مسجد النور" }, SLOW);
    chooseMosque("مسجد النور");
    fireEvent.press(screen.getByRole("radio", { name: "جيد" }));
    fireEvent.changeText(screen.getByLabelText("ملاحظات الزيارة"), "  زيارة متابعة  ");
    camera.mockResolvedValue({ kind: "taken", files: [picture("cam.jpg")] });
    library.mockResolvedValue([picture("a.jpg"), picture("b.jpg")]);
    fireEvent.press(screen.getByRole("button", { name: "التقاط صورة" }));
    await screen.findByLabelText("الصورة 1");
    fireEvent.press(screen.getByRole("button", { name: "من المعرض" }));
    // One camera photo and two from the library make three, so this label proves that the second
    // pick was appended.
    await screen.findByLabelText("الصورة 3");
    expect(library).toHaveBeenCalledWith({ multiple: true, limit: 10, quality: 0.7 });
    // Labels follow the position: with one photo gone the other two become 1 and 2, and label 3
    // disappears.
    fireEvent.press(screen.getByRole("button", { name: "إزالة الصورة 1" }));
    await waitFor(() => expect(screen.queryByLabelText("الصورة 3")).not.toBeOnTheScreen());

    // Matches the image upload below the visit's path, not the create itself, and fails just once
    // so that the retry succeeds.
    await replyWith("/field-visits/*", 500, { method: "POST", times: 1 });
    save();
    await waitFor(() => expect(lastAlert()[0]).toBe("تسجيل الزيارة"), SLOW);
    expect(lastAlert()[1]).toMatch(/سُجّلت الزيارة نفسها دون صورها/);
    expect(await list.findByText("زيارة متابعة", {}, SLOW)).toBeTruthy();
    // Changed after the failure: the visit keeps what was first saved.
    fireEvent.press(screen.getByRole("radio", { name: "ممتاز" }));
    save();
    await waitFor(() => expect(lastAlert()[0]).toBe("تم"), SLOW);
    expect(lastAlert()[1]).toBe("سُجّلت الزيارة بنجاح.");

    const creates = await posted("/field-visits");
    // One create for two presses, with the rating 3 of the first press although another was chosen
    // before the second.
    expect(creates.map((r) => r.body)).toEqual([{ mosqueId: 2, halaqaIds: [], visitDate: todayIso(), notes: "زيارة متابعة", rating: 3 }]);
    const uploads = await posted("/field-visits/805/images");
    // The refused upload and its retry.
    expect(uploads).toHaveLength(2);
    expect(uploads[1]!.body).toEqual({
      parts: [
        { name: "files", fileName: "visit-1.jpg", contentType: "image/jpeg", size: 3 },
        { name: "files", fileName: "visit-2.jpg", contentType: "image/jpeg", size: 3 },
      ],
    });
    // Leaving the form hangs on this button, not on the save itself.
    pressAlertButton("حسناً");
    expect(mockRouter.back).toHaveBeenCalled();
    await waitFor(() => expect(list.getByTestId("visit-805")).toHaveTextContent(/2 صور/), SLOW);
  });
});
