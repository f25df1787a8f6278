// Renders the sheet for a student and checks the summary chips, the events, the file saving and
// the closed state. The first two tests feed it a fixed journey, so that the odd values of a
// summary can be stated exactly; the saving test uses the fake platform's own student and files.
// Downloads and the folder picker are mocked, and each saving step changes those mocks to produce
// the next outcome, so the order of the steps matters.
jest.mock("expo-file-system/legacy", () => jest.requireActual("@/testing/fileSystemMock").legacyFileSystemMock());

import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as FileSystem from "expo-file-system/legacy";
import { StyleSheet } from "react-native";
import { setupPlatform } from "../../../fake-platform/testing";
import { showAlert } from "@/platform/alert";
import { lastAlert, renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { JourneySheet } from "./JourneySheet";

const platform = setupPlatform();
/**
 * The same module seen as its mocks, so that tests can set their results without a cast each time.
 */
const fs = FileSystem as unknown as {
  downloadAsync: jest.Mock;
  StorageAccessFramework: { requestDirectoryPermissionsAsync: jest.Mock };
};

// Restores a granted folder and a successful PDF download before each test, since the saving test
// replaces both.
beforeEach(async () => {
  await resetDevice();
  fs.downloadAsync.mockImplementation(async (_url: string, uri: string) => ({ status: 200, uri, headers: { "Content-Type": "application/pdf" } }));
  fs.StorageAccessFramework.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: true, directoryUri: "content://folder" });
});

/**
 * A plain activity without detail or files; the fields passed in override the defaults because
 * they are spread last.
 */
const event = (over: object) => ({ kind: "activity", title: "نشاط", subtitle: "", date: "", status: "", files: [], ...over });
/**
 * Finds a chip by the start of its spoken label and returns the whole label. It relies on the
 * "label: value" form that Chip builds.
 */
const chip = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string;
const open = (studentId: number | null, studentName?: string) =>
  renderScreen(<JourneySheet studentId={studentId} studentName={studentName} onClose={jest.fn()} />);

describe("JourneySheet", () => {
  it("sums up a student who did little and draws each event by its kind and status", async () => {
    await signIn("gsup");
    // The name is empty, so the title must fall back to the one passed to the sheet. The summary
    // holds the values with nothing to report: no hajj year, no umrah and an unlisted graduation,
    // which read as "لم يحج" or a dash, while zero activities still shows 0.
    await replyWith("/graduates/students/5/journey", {
      name: "",
      summary: { hajjYear: null, hajjStatus: "", umrahCount: 0, activitiesCount: 0, graduation: "other", certificatesCount: 2 },
      years: [{
        year: 1446,
        events: [
          event({ kind: "umrah", title: "عمرة ملغاة", status: "cancelled", subtitle: "مع الجمعية", date: "1446/09/01" }),
          event({ kind: "field-trip", title: "رحلة", date: "1446/04/11" }),
          event({ kind: "plan", title: "الخطة الحالية للطالب", status: "current" }),
          event({ kind: "hajj", title: "ترشيح", status: "nominated" }),
        ],
      }],
    });
    open(5, "طالب مُمرَّر");
    expect(await screen.findByText("عام 1446هـ", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("طالب مُمرَّر")).toBeOnTheScreen();
    expect(["الحج", "العمرة", "أنشطة ولقاءات", "التخرج", "الشهادات"].map(chip)).toEqual([
      "الحج: لم يحج", "العمرة: —", "أنشطة ولقاءات: 0", "التخرج: —", "الشهادات: 2",
    ]);
    const cancelled = screen.getByText("عمرة ملغاة");
    expect(StyleSheet.flatten(cancelled.props.style)).toMatchObject({ textDecorationLine: "line-through" });
    expect(screen.getByText("مع الجمعية · 1446/09/01")).toBeOnTheScreen();
    // This event has a date but no subtitle, so the date stands alone without a separator.
    expect(screen.getByText("1446/04/11")).toBeOnTheScreen();
    // The unknown kind takes the activity glyph, beside the activities chip's.
    expect(screen.getAllByTestId("icon:sparkles-outline")).toHaveLength(2);
    expect(screen.getAllByText("مرشح")).toHaveLength(1);
    expect(screen.getByText("الخطة الحالية")).toBeOnTheScreen();
    // The hint belongs to a student with zero activities; the next test has one activity and
    // expects it to be absent.
    expect(screen.getByText("الأنشطة واللقاءات تظهر عند ربط الطالب كمشارك في «رصد الأنشطة».")).toBeOnTheScreen();
  });

  it("shows the empty card for a journey without years", async () => {
    await signIn("gsup");
    await replyWith("/graduates/students/5/journey", {
      name: "سعد",
      summary: { hajjYear: 1445, hajjStatus: "performed", umrahCount: 3, activitiesCount: 1, graduation: "khatim", certificatesCount: 0 },
      years: [],
    });
    // The journey brings its own name this time, and that must win over the older one passed in.
    open(5, "اسم قديم");
    expect(await screen.findByText("لا توجد أنشطة", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("سعد")).toBeOnTheScreen();
    expect(["الحج", "العمرة", "التخرج"].map(chip)).toEqual(["الحج: 1445هـ", "العمرة: 3 مرة", "التخرج: خاتم"]);
    expect(screen.queryByText(/تظهر عند ربط الطالب/)).not.toBeOnTheScreen();
  });

  it("saves a file chip, says nothing when the folder is refused and tells a missing file", async () => {
    await signIn("esup");
    open(101);
    expect(await screen.findByText("عام 1447هـ", {}, SLOW)).toBeOnTheScreen();
    expect(chip("الحج")).toBe("الحج: مرشح 1447هـ");
    // The hajj nomination's files: a stored scan and a photo whose file is gone.
    fireEvent.press(screen.getByRole("button", { name: "حفظ جواز_السفر 101.pdf" }));
    await waitFor(() => expect(lastAlert()).toEqual(["المرفقات", "تم حفظ الملف", undefined]), SLOW);

    // Forgets the alert of the first save, so the check below speaks only of the refused folder.
    (showAlert as jest.Mock).mockClear();
    fs.StorageAccessFramework.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: false });
    fireEvent.press(screen.getByRole("button", { name: "حفظ جواز_السفر 101.pdf" }));
    // The count is 2 because the first save asked for a folder too. Waiting for it shows that the
    // second press got as far as the picker.
    await waitFor(() => expect(fs.StorageAccessFramework.requestDirectoryPermissionsAsync).toHaveBeenCalledTimes(2));
    expect(showAlert).not.toHaveBeenCalled();

    // The folder answer is still a refusal here, yet the missing file is expected to be reported,
    // so the download's status has to be dealt with before the folder matters.
    fs.downloadAsync.mockImplementation(async (_url: string, uri: string) => ({ status: 404, uri, headers: {} }));
    fireEvent.press(screen.getByRole("button", { name: "حفظ صورة التأشيرة.jpg" }));
    await waitFor(() => expect(lastAlert()).toEqual(["المرفقات", "ملف المرفق مفقود", undefined]), SLOW);
  });

  it("a null id keeps the sheet closed and fetches nothing", async () => {
    await signIn("gsup");
    open(null, "عمر");
    // Nothing is expected to appear, so there is nothing to wait for; the pause gives an unwanted
    // request time to reach the platform before the list is read.
    await new Promise((done) => setTimeout(done, 100));
    expect(screen.queryByText("مسيرة الطالب مع الجمعية")).not.toBeOnTheScreen();
    expect(await platform.requests("/graduates")).toEqual([]);
  });
});
