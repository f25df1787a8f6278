/*
 * Checks the multipart reader on two kinds of input: forms encoded by the runtime itself, and
 * bodies written out line by line for exact control of headers and delimiters. Parsed parts are
 * examined directly and through textFields and fileParts. A refused body must give null, which is
 * kept apart from the empty list of a valid form without parts.
 */
import { fileParts, parseMultipart, textFields } from "./multipart";

// Encodes a form the way a browser or Node's fetch would send it.
async function encode(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  // The Request picks the boundary and writes it into its own Content-Type header, so body and
  // header have to come from the same object.
  const request = new Request("http://127.0.0.1/", { method: "POST", body: form });
  return { body: Buffer.from(await request.arrayBuffer()), contentType: request.headers.get("content-type")! };
}

const raw = (lines: string[]) => Buffer.from(lines.join("\r\n"));

describe("parseMultipart", () => {
  it("reads text fields and a file part in the order sent, bytes untouched", async () => {
    // 13, 10, 45, 45 are CR LF and two hyphens, the start of a delimiter line; with no boundary
    // after them they must stay file data.
    const bytes = new Uint8Array([0, 255, 13, 10, 45, 45, 7]);
    const form = new FormData();
    form.append("conversationId", "12");
    form.append("body", "السلام عليكم\r\nورحمة الله");
    form.append("file", new Blob([bytes], { type: "image/png" }), "صورة الحلقة.png");
    const { body, contentType } = await encode(form);
    const parts = parseMultipart(body, contentType)!;
    expect(parts.map((p) => p.name)).toEqual(["conversationId", "body", "file"]);
    expect(textFields(parts)).toEqual({ conversationId: "12", body: "السلام عليكم\r\nورحمة الله" });
    const [file] = fileParts(parts, "file");
    expect(file).toMatchObject({ filename: "صورة الحلقة.png", contentType: "image/png" });
    expect([...file!.data]).toEqual([...bytes]);
  });

  it("prefers filename* and accepts a quoted boundary", () => {
    const body = raw([
      "--b1",
      `Content-Disposition: form-data; name="file"; filename="fallback.txt"; filename*=UTF-8''%D9%85%D9%84%D9%81.txt`,
      "Content-Type: text/plain",
      "",
      "abc",
      "--b1--",
      "",
    ]);
    const [part] = parseMultipart(body, 'multipart/form-data; boundary="b1"')!;
    expect(part).toMatchObject({ name: "file", filename: "ملف.txt" });
    expect(part!.data.toString()).toBe("abc");
  });

  it("returns no parts for an empty form", () => {
    expect(parseMultipart(Buffer.from("--b--\r\n"), "multipart/form-data; boundary=b")).toEqual([]);
  });

  // The first three give no usable boundary, the fourth never reaches a closing delimiter, and in
  // the fifth one nameless part rejects the whole body.
  it.each([
    ["a JSON body", Buffer.from("{}"), "application/json"],
    ["no boundary", Buffer.from("--b--"), "multipart/form-data"],
    ["no content type", Buffer.from("--b--"), undefined],
    ["a body cut short", raw(["--b", 'Content-Disposition: form-data; name="a"', "", "x"]), "multipart/form-data; boundary=b"],
    ["a part without a name", raw(["--b", "Content-Disposition: form-data", "", "x", "--b--"]), "multipart/form-data; boundary=b"],
  ])("refuses %s", (_, body, contentType) => {
    expect(parseMultipart(body, contentType)).toBeNull();
  });
});
