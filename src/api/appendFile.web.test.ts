/*
 * Checks that a picked browser File goes into the form under the upload part's own name and
 * declared type, with its content kept: "bytes" is 5 characters of ASCII, so the part's size must
 * be 5.
 */
import { appendFile } from "./client";

describe("appendFile in the browser", () => {
  it.each([
    ["a picture of another type, declared as the part's type", "image/png", "image/jpeg"],
    ["a picture of the declared type", "image/jpeg", "image/jpeg"],
  ])("sends %s under the part's own name", (_, pickedType, declared) => {
    const picked = new File(["bytes"], "IMG_0042.png", { type: pickedType });
    const form = new FormData();
    appendFile(form, "files", { uri: "blob:http://x/1", name: "visit-1.jpg", type: declared, file: picked });
    const part = form.get("files") as File;
    expect([part.name, part.type, part.size]).toEqual(["visit-1.jpg", declared, 5]);
  });
});
