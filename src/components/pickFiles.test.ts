// Checks pickFiles from the picker's answer to the files returned, the alerts raised and the picks
// discarded. The document picker's two functions are replaced by mocks while the constants of its
// types module stay real, so addPicked runs unmocked in between. Each test sets the picker's
// answer first, then calls pickFiles with some held files and one of two rules: one that announces
// its count limit and one that stays silent.
jest.mock("@/platform/documentPicker", () => ({
  ...jest.requireActual("@/platform/documentPicker.types"),
  pickDocuments: jest.fn(),
  discardPicked: jest.fn(async () => undefined),
}));

import { showAlert } from "@/platform/alert";
import { discardPicked, PICK_FAILED, pickDocuments, type PickedDocument } from "@/platform/documentPicker";
import { pickFiles, type PickedFile, type PickRule } from "./pickFiles";

const picker = pickDocuments as jest.Mock;
const alerts = showAlert as jest.Mock;
const discard = discardPicked as jest.Mock;
/**
 * Written out instead of imported from pickFiles, so a change to the limit there makes the
 * boundary test fail.
 */
const LIMIT = 10_485_760;
const MAIL: PickRule = { max: 5, overMax: "الحد الأقصى 5 مرفقات" };
const FORM_TYPES = ["application/pdf", "image/*"];
/**
 * Has no `overMax`, so picks past the fifth are refused without a notice, and has `types`, which
 * must reach the picker.
 */
const FORM: PickRule = { max: 5, types: FORM_TYPES };

/**
 * A PDF of 100 bytes unless overridden, well within the size limit, so a test states just the
 * field it is about.
 */
const doc = (name: string, over: Partial<PickedDocument> = {}): PickedDocument => ({
  uri: `file:///cache/${name}`,
  name,
  type: "application/pdf",
  size: 100,
  ...over,
});
/**
 * Held files are named h0.pdf, h1.pdf and so on, which keeps them apart from the picks when the
 * order is checked.
 */
const held = (n: number): PickedFile[] =>
  Array.from({ length: n }, (_, i) => ({ uri: `file:///cache/h${i}`, name: `h${i}.pdf`, type: "application/pdf", size: 1 }));
const names = (files: PickedFile[]) => files.map((f) => f.name);
const alertTexts = () => alerts.mock.calls.map(([title, message]) => `${title}: ${message}`);

// Clears recorded calls but not implementations: `discard` keeps resolving, and a picker answer
// would carry over, so each test sets its own.
beforeEach(() => jest.clearAllMocks());

describe("picking files with the mail's rule", () => {
  // 3 held plus a and b make 5; at c the count is full, so one notice is pushed, c and d are
  // refused together and the loop ends. That is why two refused picks raise a single alert.
  it("holding 3 and picking 4 adds 2, says the limit once and drops the last 2", async () => {
    picker.mockResolvedValue([doc("a"), doc("b"), doc("c"), doc("d")]);
    const files = await pickFiles(held(3), MAIL);
    expect(names(files)).toEqual(["h0.pdf", "h1.pdf", "h2.pdf", "a", "b"]);
    expect(alertTexts()).toEqual(["المرفقات: الحد الأقصى 5 مرفقات"]);
    expect(discard).toHaveBeenCalledWith([doc("c"), doc("d")]);
  });

  it("a sixth file is refused with the limit text", async () => {
    picker.mockResolvedValue([doc("f")]);
    const files = await pickFiles(held(5), MAIL);
    expect(files).toHaveLength(5);
    expect(alertTexts()).toEqual(["المرفقات: الحد الأقصى 5 مرفقات"]);
  });

  // The size check is strict: 10,485,760 bytes pass and 10,485,761 do not. An oversized pick skips
  // only itself, so the loop goes on and each one gets a notice with its name.
  it("a file of exactly the limit is taken; each larger one raises its own alert and the other picks stay", async () => {
    picker.mockResolvedValue([
      doc("big1.mp4", { size: LIMIT + 1 }),
      doc("exact.pdf", { size: LIMIT }),
      doc("big2.mp4", { size: LIMIT * 2 }),
      doc("small.pdf"),
    ]);
    const files = await pickFiles([], MAIL);
    expect(names(files)).toEqual(["exact.pdf", "small.pdf"]);
    expect(alertTexts()).toEqual(["المرفقات: «big1.mp4» أكبر من 10MB", "المرفقات: «big2.mp4» أكبر من 10MB"]);
    expect(discard).toHaveBeenCalledWith([doc("big1.mp4", { size: LIMIT + 1 }), doc("big2.mp4", { size: LIMIT * 2 })]);
  });

  it("a file of unknown size and type is taken with size 0 and the generic type, the browser's file kept", async () => {
    const blob = new Blob(["x"]);
    // Built without `doc`, which would fill in a size and a type; here the size is missing and the
    // type empty, the two cases that take defaults.
    picker.mockResolvedValue([{ uri: "blob:1", name: "x", type: "", file: blob }]);
    const [file] = await pickFiles([], MAIL);
    expect(file).toEqual({ uri: "blob:1", name: "x", type: "application/octet-stream", size: 0, file: blob });
    expect(alerts).not.toHaveBeenCalled();
    expect(discard).not.toHaveBeenCalled();
  });

  it("a cancelled pick changes nothing", async () => {
    picker.mockResolvedValue(null);
    const before = held(2);
    // Compares contents, not identity: a cancelled pick returns a copy of the held array.
    await expect(pickFiles(before, MAIL)).resolves.toEqual(before);
    expect(alerts).not.toHaveBeenCalled();
  });

  // The rejection is caught inside pickFiles, so its promise still resolves with the held files
  // and the caller needs no error path.
  it("a picker that fails says so and keeps what was held", async () => {
    picker.mockRejectedValue(new Error(PICK_FAILED));
    await expect(pickFiles(held(1), MAIL)).resolves.toHaveLength(1);
    expect(alertTexts()).toEqual([`المرفقات: ${PICK_FAILED}`]);
  });
});

describe("picking files with a form's rule that says nothing at its limit", () => {
  it("seven picks keep the first five, say nothing of the rest and drop them, offering only the form's types", async () => {
    const seven = ["1", "2", "3", "4", "5", "6", "7"].map((n) => doc(`${n}.pdf`));
    picker.mockResolvedValue(seven);
    const files = await pickFiles([], FORM);
    expect(names(files)).toEqual(["1.pdf", "2.pdf", "3.pdf", "4.pdf", "5.pdf"]);
    expect(alerts).not.toHaveBeenCalled();
    // Index 5 onward is 6.pdf and 7.pdf: silent refusals are still discarded.
    expect(discard).toHaveBeenCalledWith(seven.slice(5));
    expect(picker).toHaveBeenCalledWith(FORM_TYPES);
  });

  // 12 × 1,048,576 is 12,582,912 bytes, over the 10,485,760 limit. The size alert shows although
  // this rule has no `overMax`, which governs the count alone; 1 held and 2 accepted picks make 3.
  it("a 12 MB file alerts and is skipped while the others are added", async () => {
    picker.mockResolvedValue([doc("a.pdf"), doc("x.pdf", { size: 12 * 1_048_576 }), doc("b.jpg", { type: "image/jpeg" })]);
    const files = await pickFiles(held(1), FORM);
    expect(names(files)).toEqual(["h0.pdf", "a.pdf", "b.jpg"]);
    expect(alertTexts()).toEqual(["المرفقات: «x.pdf» أكبر من 10MB"]);
  });
});
