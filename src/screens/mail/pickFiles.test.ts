// Drives pickFiles against a mocked document picker and checks the attachments it returns, the
// alerts it raises and the picks it gives up for discarding. The picker's constants stay real
// through documentPicker.types, so PICK_FAILED is compared with its true text. A test sets the
// picker's answer first, then calls pickFiles with a list of held files.
jest.mock("@/platform/documentPicker", () => ({
  ...jest.requireActual("@/platform/documentPicker.types"),
  pickDocuments: jest.fn(),
  discardPicked: jest.fn(async () => undefined),
}));

import { showAlert } from "@/platform/alert";
import { discardPicked, PICK_FAILED, pickDocuments, type PickedDocument } from "@/platform/documentPicker";
import { pickFiles, type ComposeFile } from "./pickFiles";

const picker = pickDocuments as jest.Mock;
const alerts = showAlert as jest.Mock;
const discard = discardPicked as jest.Mock;
/**
 * 10 × 1024 × 1024, written out instead of imported, so a change of the limit in the mail API
 * makes the size test fail.
 */
const LIMIT = 10_485_760;

const doc = (name: string, over: Partial<PickedDocument> = {}): PickedDocument => ({
  uri: `file:///cache/${name}`,
  name,
  type: "application/pdf",
  size: 100,
  ...over,
});
const held = (n: number): ComposeFile[] =>
  Array.from({ length: n }, (_, i) => ({ uri: `file:///cache/h${i}`, name: `h${i}.pdf`, type: "application/pdf", size: 1 }));
const names = (files: ComposeFile[]) => files.map((f) => f.name);
/**
 * Joins title and message per call, in call order, so one comparison pins the number, order and
 * wording of the alerts.
 */
const alertTexts = () => alerts.mock.calls.map(([title, message]) => `${title}: ${message}`);

// Clears recorded calls but keeps implementations: discardPicked still resolves, and a picker
// answer lasts until the next test sets its own.
beforeEach(() => jest.clearAllMocks());

describe("pickFiles", () => {
  // 3 held plus a and b make 5. At c (index 2) the list is full, so slice(2) refuses c and d
  // together and the loop ends after one notice.
  it("holding 3 and picking 4 adds 2, says the limit once and drops the last 2", async () => {
    picker.mockResolvedValue([doc("a"), doc("b"), doc("c"), doc("d")]);
    const files = await pickFiles(held(3));
    expect(names(files)).toEqual(["h0.pdf", "h1.pdf", "h2.pdf", "a", "b"]);
    expect(alertTexts()).toEqual(["المرفقات: الحد الأقصى 5 مرفقات"]);
    expect(discard).toHaveBeenCalledWith([doc("c"), doc("d")]);
  });

  it("a sixth file is refused with the limit text", async () => {
    picker.mockResolvedValue([doc("f")]);
    const files = await pickFiles(held(5));
    expect(files).toHaveLength(5);
    expect(alertTexts()).toEqual(["المرفقات: الحد الأقصى 5 مرفقات"]);
  });

  // The comparison is strictly greater: 10,485,760 passes, one byte more does not. A too-large
  // pick skips just itself, so small.pdf after big2.mp4 is still taken.
  it("a file of exactly the limit is taken; each larger one raises its own alert and the other picks stay", async () => {
    picker.mockResolvedValue([
      doc("big1.mp4", { size: LIMIT + 1 }),
      doc("exact.pdf", { size: LIMIT }),
      doc("big2.mp4", { size: LIMIT * 2 }),
      doc("small.pdf"),
    ]);
    const files = await pickFiles([]);
    expect(names(files)).toEqual(["exact.pdf", "small.pdf"]);
    expect(alertTexts()).toEqual(["المرفقات: «big1.mp4» أكبر من 10MB", "المرفقات: «big2.mp4» أكبر من 10MB"]);
    expect(discard).toHaveBeenCalledWith([doc("big1.mp4", { size: LIMIT + 1 }), doc("big2.mp4", { size: LIMIT * 2 })]);
  });

  // The type is an empty string, not undefined, so the fallback has to treat empty as unknown too.
  it("a file of unknown size and type is taken with size 0 and the generic type, the browser's file kept", async () => {
    const blob = new Blob(["x"]);
    picker.mockResolvedValue([{ uri: "blob:1", name: "x", type: "", file: blob }]);
    const [file] = await pickFiles([]);
    expect(file).toEqual({ uri: "blob:1", name: "x", type: "application/octet-stream", size: 0, file: blob });
    expect(alerts).not.toHaveBeenCalled();
    expect(discard).not.toHaveBeenCalled();
  });

  // Compares contents, not identity: pickFiles answers a cancel with a copy of the held list.
  it("a cancelled pick changes nothing", async () => {
    picker.mockResolvedValue(null);
    const before = held(2);
    await expect(pickFiles(before)).resolves.toEqual(before);
    expect(alerts).not.toHaveBeenCalled();
  });

  it("a picker that fails says so and keeps what was held", async () => {
    picker.mockRejectedValue(new Error(PICK_FAILED));
    await expect(pickFiles(held(1))).resolves.toHaveLength(1);
    expect(alertTexts()).toEqual([`المرفقات: ${PICK_FAILED}`]);
  });
});
