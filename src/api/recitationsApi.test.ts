/*
 * Runs the recitations client against a fake platform and checks both directions: the requests
 * that go out and the records that come back. A request test signs in, makes a call and then reads
 * what the platform recorded. A reply test first queues one canned GET body with `reply`, so that
 * the client's next call to that path receives it and has to decode it. The signed-in session sits
 * in a store shared by the whole file, so it is put back before each test and a test that needs a
 * session signs in itself.
 */
import { setupPlatform } from "../../fake-platform/testing";
import { DEMO_PASSWORD } from "../../fake-platform/seed";
import { API_BASE_URL } from "@/api/config";
import { ApiError } from "@/api/client";
import { useAuthStore } from "@/state/useAuthStore";
import { markersJson, recitationsApi } from "./recitationsApi";

const platform = setupPlatform();
/**
 * Captured while the file loads, before a test can sign in, so it holds the store as it starts
 * out, actions included.
 */
const initialAuth = useAuthStore.getState();

// With `true` the state is replaced instead of merged, so nothing a sign-in added is left over for
// the next test.
beforeEach(() => useAuthStore.setState(initialAuth, true));

const signIn = (username: string) => useAuthStore.getState().login({ username, password: DEMO_PASSWORD, rememberMe: true });
/**
 * Has to be awaited before the call under test. `times: 1` spends the body on one GET, so a second
 * call to the same path would get the platform's own answer.
 */
const reply = (path: string, body: unknown) =>
  platform.fault({ path, method: "GET", mode: "reply", contentType: "application/json", body: JSON.stringify(body), times: 1 });

/**
 * One multipart part as the platform recorded it: a text field has `value`, a file has its name,
 * type and size in bytes.
 */
type Part = { name: string; value?: string; fileName?: string; contentType?: string; size?: number };

describe("recitationsApi requests", () => {
  // Each row gives a call, its path and the whole expected query, with values as the text that
  // travels. Defaults show up as page 1 and size 20, and the first row also proves that no
  // `tenantId` is sent when none was given.
  it.each([
    ["the showcase without arguments", () => recitationsApi.getMazameerShowcase(), "/recitations/mazameer", { page: "1", pageSize: "20" }],
    ["the showcase of a tenant", () => recitationsApi.getMazameerShowcase(4, 2, 5), "/recitations/mazameer", { page: "2", pageSize: "5", tenantId: "4" }],
    ["the pending count", () => recitationsApi.getPendingForTeacher(1, 1), "/recitations/pending", { page: "1", pageSize: "1" }],
    ["the own list", () => recitationsApi.getMyRecitations(), "/recitations/my", { page: "1", pageSize: "20" }],
  ])("%s", async (_name, call, path, query) => {
    await signIn("teacher");
    await call();
    expect((await platform.requests(path))[0]!.query).toEqual(query);
  });

  // `pathId` runs while the path text is being built, before the request function is entered, so a
  // bad id ends the call with nothing sent. In `evaluate` it also runs before the form is built,
  // which is why an incomplete evaluation is enough here.
  it.each([NaN, 0, -3, 1.5])("sends nothing for the recitation id %d", async (bad) => {
    await signIn("teacher");
    await platform.clearRequests();
    for (const call of [
      () => recitationsApi.getDetail(bad),
      () => recitationsApi.toggleMazameer(bad, true, "أداء متقن"),
      () => recitationsApi.evaluate(bad, { grade: 8, markers: [] } as unknown as Parameters<typeof recitationsApi.evaluate>[1]),
    ]) {
      // The methods are async, so what `pathId` throws arrives as a rejected promise and `rejects`
      // can see it.
      await expect(call()).rejects.toBeInstanceOf(ApiError);
    }
    expect((await platform.requests()).filter((r) => r.path.startsWith("/recitations"))).toEqual([]);
  });

  it("builds the two stream addresses on the REST base", () => {
    expect(recitationsApi.getAudioStreamUrl(701)).toBe(`${API_BASE_URL}/recitations/701/audio`);
    expect(recitationsApi.getTeacherAudioStreamUrl(701)).toBe(`${API_BASE_URL}/recitations/701/teacher-audio`);
  });

  // Plan id 0 and the empty note are falsy and get no part, which leaves five. The file goes in as
  // `x.webm` with a webm type and comes out under the fixed name and type; its size of 4 is the
  // four bytes of "abcd".
  it("a studio submission with empty notes has exactly the five parts, the file named and typed as fixed", async () => {
    await signIn("student");
    await recitationsApi.submit({
      audioFile: { uri: "blob:local/1", name: "x.webm", type: "audio/webm", file: new Blob(["abcd"], { type: "audio/webm" }) },
      surahId: 67,
      fromAyah: 1,
      toAyah: 5,
      durationSeconds: 14,
      planId: 0,
      studentNotes: "",
    });
    const [sent] = await platform.requests("/recitations");
    expect((sent!.body as { parts: Part[] }).parts).toEqual([
      { name: "audioFile", fileName: "recitation.m4a", contentType: "audio/m4a", size: 4 },
      { name: "surahId", value: "67" },
      { name: "fromAyah", value: "1" },
      { name: "toAyah", value: "5" },
      { name: "durationSeconds", value: "14" },
    ]);
    // It reaches the teacher of the student's halaqa.
    await signIn("teacher");
    // The new recording is expected first in the list. The total of 4 depends on what the fake
    // platform already holds for this teacher, so it changes when that data does.
    const pending = await recitationsApi.getPendingForTeacher(1, 50);
    expect(pending.totalCount).toBe(4);
    expect(pending.items[0]).toMatchObject({ studentName: "عمر بن محمد الحربي", surahName: "الملك", fromAyah: 1, toAyah: 5, audioDurationSeconds: 14 });
  });

  it("sends new marks as time, type and note, and stored ones with every member they came with", () => {
    // Compared as text, so key order counts: a stored mark's own keys come first, in the order
    // they arrived, and a new mark has no `markerId` key at all.
    expect(
      markersJson([
        { markerId: null, timestampSeconds: 3, mistakeType: "نسيان", note: "", stored: null },
        {
          markerId: 7,
          timestampSeconds: 5,
          mistakeType: "أخرى",
          note: "ن",
          stored: { markerId: 7, timestampSeconds: 5, mistakeType: "أخرى", note: "ن", source: "teacher" },
        },
      ]),
    ).toBe('[{"timestampSeconds":3,"mistakeType":"نسيان","note":""},{"markerId":7,"timestampSeconds":5,"mistakeType":"أخرى","note":"ن","source":"teacher"}]');
  });
});

describe("recitationsApi replies", () => {
  it("reads members the server leaves out as empty", async () => {
    await signIn("teacher");
    // Only the id is required. The length also shows the rounding: 35.6 plus 0.5 is 36.1, floored
    // to 36.
    await reply("/recitations/5", { recitationId: 5, studentName: "أ", audioDurationSeconds: 35.6 });
    expect(await recitationsApi.getDetail(5)).toEqual({
      recitationId: 5,
      studentName: "أ",
      surahName: "",
      fromAyah: null,
      toAyah: null,
      halaqaName: null,
      audioDurationSeconds: 36,
      createdAtUtc: null,
      status: null,
      statusText: "",
      studentNotes: null,
      grade: null,
      ratingBand: null,
      teacherNotes: null,
      isMazameerDawud: false,
      mazameerReason: null,
      markers: [],
      hasTeacherVoiceFeedback: false,
      teacherVoiceFeedbackDuration: null,
      isAudioDeleted: false,
    });
  });

  // Every stored mark is kept, whatever member is odd or missing, and goes back with what it came with.
  it.each([
    ["a null id", { markerId: null, timestampSeconds: 6, mistakeType: "نسيان", note: "ن" }, 6, "نسيان", "ن",
      { markerId: null, timestampSeconds: 6, mistakeType: "نسيان", note: "ن" }],
    ["no id", { timestampSeconds: 6, mistakeType: "نسيان" }, 6, "نسيان", "",
      { timestampSeconds: 6, mistakeType: "نسيان", note: "" }],
    ["no type", { markerId: 3, timestampSeconds: 9, note: "ن" }, 9, "", "ن",
      { markerId: 3, timestampSeconds: 9, note: "ن", mistakeType: "" }],
    ["no note", { markerId: 4, timestampSeconds: 12.5, mistakeType: "تشكيل", extra: 1 }, 13, "تشكيل", "",
      { markerId: 4, timestampSeconds: 13, mistakeType: "تشكيل", extra: 1, note: "" }],
    ["no time", { markerId: 5, mistakeType: "أخرى", note: "" }, 0, "أخرى", "",
      { markerId: 5, mistakeType: "أخرى", note: "", timestampSeconds: 0 }],
    ["an unusable time", { markerId: 6, timestampSeconds: "x", mistakeType: "أخرى" }, 0, "أخرى", "",
      { markerId: 6, timestampSeconds: 0, mistakeType: "أخرى", note: "" }],
  ])("keeps a stored mark with %s and sends it back with its members", async (_name, stored, at, type, note, sent) => {
    await signIn("teacher");
    // A sound mark follows the odd one, so the length check below fails if either of them is
    // dropped.
    await reply("/recitations/5", { recitationId: 5, markers: [stored, { markerId: 9, timestampSeconds: 1, mistakeType: "نسيان", note: "" }] });
    const { markers } = await recitationsApi.getDetail(5);
    expect(markers).toHaveLength(2);
    expect(markers[0]).toMatchObject({ timestampSeconds: at, mistakeType: type, note });
    // Parsed before comparing, so key order does not matter here. The time goes back as it was
    // rounded on reading: 12.5 came in and 13 is sent.
    expect(JSON.parse(markersJson(markers))[0]).toEqual(sent);
  });

  it.each([
    ["a detail without an id", "/recitations/5", () => recitationsApi.getDetail(5), { studentName: "أ" }],
    ["a page that is a list", "/recitations/pending", () => recitationsApi.getPendingForTeacher(), [{ recitationId: 1 }]],
  ])("refuses %s with the generic text", async (_name, path, call, body) => {
    await signIn("teacher");
    await reply(path, body);
    await expect(call()).rejects.toThrow(ApiError);
  });

  it("keeps a page's good items and reads a missing total as none", async () => {
    await signIn("esup");
    // The item with id -1 and the bare text are dropped one by one while the page survives with id
    // 3. The missing total becomes null, which keeps "not told" apart from 0.
    await reply("/recitations/mazameer", { items: [{ recitationId: 3 }, { recitationId: -1 }, "x"] });
    const page = await recitationsApi.getMazameerShowcase();
    expect(page.items.map((i) => i.recitationId)).toEqual([3]);
    expect(page.totalCount).toBeNull();
  });
});
