// Tests the browser picture with a fake fetch and fake object URL functions that record what is
// created and revoked. The component fetches as it mounts, so serve() has to run before render().
// The recording functions are set up again for each test, and the real fetch is put back after it.
jest.mock("@/api/client", () => ({ currentAuthHeader: () => ({ Authorization: "Bearer tok-web" }) }));

import { render, screen, waitFor } from "@testing-library/react-native";
import { Image } from "react-native";
import { AuthImage } from "./AuthImage.web";

const realFetch = globalThis.fetch;
const created: Blob[] = [];
const revoked: string[] = [];

beforeEach(() => {
  created.length = 0;
  revoked.length = 0;
  // The comma expression records the blob first and then names the URL by the new length, so the
  // first blob gets blob:local/1.
  URL.createObjectURL = jest.fn((b: Blob) => (created.push(b), `blob:local/${created.length}`));
  URL.revokeObjectURL = jest.fn((u: string) => void revoked.push(u));
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

function serve(reply: { ok: boolean; blob?: Blob }) {
  // A refused reply can go without a blob, because the component throws on ok being false before
  // it asks for one.
  const fetchMock = jest.fn(async () => ({ ok: reply.ok, status: reply.ok ? 200 : 404, blob: async () => reply.blob! }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

describe("AuthImage on the web", () => {
  it("fetches the bytes with the bearer header, shows them from an object URL and frees it when gone", async () => {
    const blob = new Blob(["png"], { type: "image/png" });
    const fetchMock = serve({ ok: true, blob });
    const view = render(<AuthImage uri="http://h/api/chat/attachments/9" />);
    expect(fetchMock).toHaveBeenCalledWith("http://h/api/chat/attachments/9", { headers: { Authorization: "Bearer tok-web" } });
    // The image exists only after the fetch and blob promises have settled, hence the wait.
    await waitFor(() => expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: "blob:local/1" }));
    expect(created).toEqual([blob]);
    view.unmount();
    expect(revoked).toEqual(["blob:local/1"]);
  });

  it("shows a placeholder for a refused download", async () => {
    serve({ ok: false });
    render(<AuthImage uri="http://h/api/chat/attachments/9" />);
    // The web renderer has no test ids: find the placeholder's icon by its glyph name.
    await waitFor(() => expect(screen.UNSAFE_getByProps({ name: "image-outline" })).toBeTruthy());
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(created).toEqual([]);
  });
});
