/*
 * Tests the recitations routes over HTTP, using raw fetch where the status, headers or bytes
 * matter and the app's recitationsApi where the parsed reply does. Signing in goes through the
 * auth store, so recitationsApi then acts as that user, while the returned token serves the raw
 * requests. The expected ids are those of the seed, which numbers its recitations from 701.
 */
import { setupPlatform } from "../testing";
import { DEMO_PASSWORD } from "../seed";
import { currentAccessToken } from "@/api/client";
import { recitationsApi } from "@/api/recitationsApi";
import { useAuthStore } from "@/state/useAuthStore";

const platform = setupPlatform();
const initialAuth = useAuthStore.getState();

// The true replaces the whole store instead of merging, so a login from one test does not carry
// into the next.
beforeEach(() => useAuthStore.setState(initialAuth, true));

async function tokenOf(username: string): Promise<string> {
  await useAuthStore.getState().login({ username, password: DEMO_PASSWORD, rememberMe: true });
  return currentAccessToken();
}

/**
 * Without a token no Authorization header is sent at all, which is the 401 case.
 */
const get = (path: string, token?: string) =>
  fetch(`${platform.url}/api${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

/**
 * Content-Type is left unset on purpose: fetch derives it from the FormData, with the boundary the
 * server needs to split the parts.
 */
function evaluate(id: number, token: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return fetch(`${platform.url}/api/recitations/${id}/evaluate`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: form });
}

describe("the recitations area", () => {
  it("streams a seeded clip as a WAV tone as long as its recitation, only with the bearer", async () => {
    const token = await tokenOf("teacher");
    expect((await get("/recitations/701/audio")).status).toBe(401);
    const reply = await get("/recitations/701/audio", token);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("audio/wav");
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe("RIFF");
    // 8 kHz, one byte a sample, after a 44-byte header.
    expect((bytes.length - 44) / 8000).toBe(36);
  });

  // In the seed, 706 has null audio, 701 has no voice and 704 belongs to the second halaqa. The
  // last answers 404 and not 403, the same as an unknown id.
  it.each([
    ["a deleted recording", "/recitations/706/audio", 404],
    ["a recitation without a voice note", "/recitations/701/teacher-audio", 404],
    ["a stored voice note", "/recitations/705/teacher-audio", 200],
    ["another teacher's recitation", "/recitations/704", 404],
  ])("answers %s", async (_name, path, status) => {
    const token = await tokenOf("teacher");
    expect((await get(path, token)).status).toBe(status);
  });

  it("gives each teacher the waiting recitations of their own halaqa", async () => {
    await tokenOf("multi");
    const page = await recitationsApi.getPendingForTeacher(1, 50);
    expect(page.items.map((r) => r.recitationId)).toEqual([704]);
  });

  // Covers a missing grade, both sides of the range 1 to 10, and a fraction inside it.
  it.each([["none", {}], ["0", { grade: "0" }], ["11", { grade: "11" }], ["7.5", { grade: "7.5" }]])(
    "refuses an evaluation with the grade %s",
    async (_name, grade) => {
      const token = await tokenOf("teacher");
      const reply = await evaluate(701, token, { ...grade, isMazameerDawud: "false" });
      expect(reply.status).toBe(400);
    },
  );

  it("stores an evaluation: the state, the tag and new marks with ids; the recitation leaves the pending list", async () => {
    const token = await tokenOf("teacher");
    const reply = await evaluate(701, token, {
      grade: "8",
      isMazameerDawud: "true",
      mazameerReason: "أداء متقن",
      markersJson: JSON.stringify([{ timestampSeconds: 9, mistakeType: "لحن خفي", note: "" }]),
    });
    expect(reply.status).toBe(200);
    const detail = await recitationsApi.getDetail(701);
    expect(detail).toMatchObject({ status: 2, grade: 8, isMazameerDawud: true, mazameerReason: "أداء متقن" });
    expect(detail.markers).toEqual([expect.objectContaining({ markerId: expect.any(Number), timestampSeconds: 9, mistakeType: "لحن خفي", note: "" })]);
    // 701 is now in state 2, and the rest come newest first: 702 is 20 hours old, 703 is 30.
    expect((await recitationsApi.getPendingForTeacher(1, 50)).items.map((r) => r.recitationId)).toEqual([702, 703]);
    const showcase = await recitationsApi.getMazameerShowcase();
    // Again by age: 2, 72 and 150 hours. The reply for 708 carries no halaqaName, which the client
    // reads as null.
    expect(showcase.items.map((r) => r.recitationId)).toEqual([701, 705, 708]);
    expect(showcase.items.map((r) => r.halaqaName)).toEqual(["حلقة أبي بكر الصديق", "حلقة أبي بكر الصديق", null]);
  });

  it("toggles the tag by JSON", async () => {
    const token = await tokenOf("teacher");
    const reply = await fetch(`${platform.url}/api/recitations/705/mazameer`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: JSON.stringify({ isMazameerDawud: false, reason: "" }),
    });
    expect(reply.status).toBe(200);
    expect((await recitationsApi.getDetail(705)).isMazameerDawud).toBe(false);
  });
});
