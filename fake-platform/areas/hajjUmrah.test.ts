/*
 * Drives the hajj and umrah register over HTTP and checks lists, records, writes, refusals and
 * files against the seeded data. Most tests sign in first and go through the typed API clients;
 * send makes raw requests with its own token where a status code, a malformed body or file bytes
 * matter. The last test instead calls nominateByDraw directly on the platform's state, then reads
 * the result back through the register, the graduates report and the journey. The expected counts,
 * ids and names come from the seed, so a change to the seed's order or students shows up here.
 */
import { setupPlatform } from "../testing";
import { nominateByDraw } from "./hajjUmrah";
import { graduatesApi } from "@/api/graduatesApi";
import { hajjUmrahApi } from "@/api/hajjUmrahApi";
import { signIn } from "@/testing/screens";

const platform = setupPlatform();

/**
 * The const assertion keeps "current" and "all" as literal types rather than plain strings.
 */
const all = { scope: "current", hajj: "all" } as const;
/**
 * Flattens each record to one string, such as "hajj nominated 1447 draw", so that a single
 * comparison covers type, status, year and order. A null drawId adds no suffix.
 */
const kinds = (records: { type: string; status: string; hijriYear: number; drawId: number | null }[]) =>
  records.map((r) => `${r.type} ${r.status} ${r.hijriYear}${r.drawId ? " draw" : ""}`);

/**
 * Puts every file under the same field name, "files", which is the one the upload route reads. The
 * content repeats the file's name, so a download can be matched to its upload.
 */
function files(...names: string[]) {
  const form = new FormData();
  for (const name of names) form.append("files", new Blob([`bytes of ${name}`], { type: "application/pdf" }), name);
  return form;
}

/**
 * A FormData body gets no Content-Type here, because fetch writes the multipart header itself with
 * the boundary the server needs. A missing body also goes out without one.
 */
async function send(username: string, method: string, path: string, body?: FormData | object) {
  const token = await platform.tokenOf(username);
  const json = body && !(body instanceof FormData);
  return fetch(`${platform.url}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(json ? { "Content-Type": "application/json" } : {}) },
    body: json ? JSON.stringify(body) : (body as FormData | undefined),
  });
}
/**
 * Consumes the response body, so it can be called once per response.
 */
const detailOf = async (res: Response) => ((await res.json()) as { detail?: string }).detail;

describe("the hajj and umrah register in the stand-in", () => {
  it("lists the students of current plans with totals that follow scope and mosque, and every filter", async () => {
    await signIn("gsup");
    const current = await hajjUmrahApi.students(all);
    // The first two totals count students, while umrahThisYear counts performed umrah records of
    // 1447, so one student could add more than one.
    expect(current.stats).toEqual({ hajjPerformed: 13, hajjNominated: 9, umrahThisYear: 13, currentHijriYear: 1447 });
    expect(current.rows[0]).toEqual({
      studentId: 101, name: "عمر بن محمد الحربي", mosqueName: "جامع الملك فهد", halaqaName: "حلقة أبي بكر الصديق",
      umrahCount: 2, hajjStatus: "nominated", hajjYear: 1447,
    });
    const everyone = await hajjUmrahApi.students({ scope: "all", hajj: "all" });
    expect(everyone.rows.length).toBeGreaterThan(current.rows.length);

    const filtered = await Promise.all(
      (["done", "nominated", "none", "umrah"] as const).map((hajj) => hajjUmrahApi.students({ scope: "current", hajj })),
    );
    // Promise.all keeps the order of the filter names, so the destructured lists line up with
    // them.
    const [done, nominated, none, umrah] = filtered.map((f) => f.rows);
    expect(done!.every((r) => r.hajjStatus === "performed")).toBe(true);
    expect(nominated!.every((r) => r.hajjStatus === "nominated")).toBe(true);
    expect(none!.every((r) => r.hajjStatus === "" && r.hajjYear === null)).toBe(true);
    expect(umrah!.every((r) => r.umrahCount > 0)).toBe(true);
    // The done, nominated and none filters split the list without overlap, so their lengths add up
    // to the unfiltered list. The umrah filter cuts across all three and is left out of the sum.
    expect([done!.length, nominated!.length, done!.length + nominated!.length + none!.length]).toEqual([13, 9, current.rows.length]);
    expect(filtered.every((f) => f.stats.hajjNominated === 9)).toBe(true);

    // The mosque narrows both rows and totals, but the search narrows the rows alone. The smaller
    // hajjPerformed below is therefore the effect of mosqueId.
    const searched = await hajjUmrahApi.students({ scope: "current", hajj: "all", mosqueId: 2, search: "نايف بن محمد" });
    expect(searched.rows.map((r) => r.name)).toEqual(["نايف بن محمد الحربي"]);
    expect(searched.stats.hajjPerformed).toBeLessThan(current.stats.hajjPerformed);
  });

  it("holds the seeded story: a pilgrim with files, a draw's nominee, one nominated without a draw", async () => {
    await signIn("gsup");
    const pilgrim = (await hajjUmrahApi.student(104)).records;
    // Records come newest year first, then by id. The hajj of 1445 precedes the umrah of 1445
    // because the seed adds a student's hajj before the umrahs.
    expect(kinds(pilgrim)).toEqual(["umrah performed 1447", "umrah cancelled 1446", "hajj performed 1445", "umrah performed 1445"]);
    // One list per record, in the same order as above: the ticket on the first umrah, the booking
    // on the cancelled one, two files on the hajj and none on the last.
    expect(pilgrim.map((r) => r.attachments.map((a) => a.fileName))).toEqual([
      ["تذكرة العمرة.pdf"], ["حجز الفندق.pdf"], ["جواز/السفر 104.pdf", "صورة التأشيرة.jpg"], [],
    ]);
    expect(pilgrim[0]).toMatchObject({ performedOn: "2025-12-18", planActivityId: 2, activityName: "رحلة العمرة السنوية" });
    expect(kinds((await hajjUmrahApi.student(101)).records)).toContain("hajj nominated 1447 draw");
    expect(kinds((await hajjUmrahApi.student(112)).records)).toContain("hajj nominated 1447");
    expect(kinds((await hajjUmrahApi.student(106)).records)).toContain("hajj cancelled 1447 draw");
    const activities = await hajjUmrahApi.activities();
    expect(activities.find((a) => a.id === 3)).toEqual({ id: 3, programName: "برنامج الحج مع الجمعية", hijriDate: null, date: "2026-05-20", planName: "الخطة التعليمية 1448هـ" });
  });

  it("creates, refuses a second live hajj, warns of a future year, updates, confirms, withdraws and deletes", async () => {
    await signIn("gsup");
    // Student 106 is accepted because the seeded hajj is cancelled and so not live. Year 1448
    // without a date makes this a nomination, and the padded notes are stored trimmed.
    const made = await hajjUmrahApi.create({ studentId: 106, type: "hajj", hijriYear: 1448, performedOn: null, planActivityId: 3, notes: " بقرار " });
    expect(made.warning).toBe("عام 1448هـ بعد العام الهجري الحالي 1447هـ — تحقّق منه.");
    // The limit is one live hajj across all years, so the nomination for 1448 also blocks one for
    // 1447.
    await expect(
      hajjUmrahApi.create({ studentId: 106, type: "hajj", hijriYear: 1447, performedOn: null, planActivityId: null, notes: null }),
    ).rejects.toThrow("للطالب حج مسجل مع الجمعية — الحج مع الجمعية مرة واحدة فقط لكل طالب.");
    const umrah = await hajjUmrahApi.create({ studentId: 106, type: "umrah", hijriYear: 1447, performedOn: "2026-01-02", planActivityId: null, notes: null });
    expect(umrah.warning).toBeNull();

    // An update replaces all four fields, so the null here clears the date given at creation.
    await hajjUmrahApi.update(umrah.id, { hijriYear: 1446, performedOn: null, planActivityId: 4, notes: "عمرة" });
    await hajjUmrahApi.confirm(made.id, null);
    await hajjUmrahApi.withdraw(umrah.id, "  ظرف  ");
    const records = (await hajjUmrahApi.student(106)).records;
    expect(records.find((r) => r.id === made.id)).toMatchObject({ status: "performed", performedOn: null, notes: "بقرار", activityName: "برنامج الحج مع الجمعية" });
    expect(records.find((r) => r.id === umrah.id)).toMatchObject({ status: "cancelled", hijriYear: 1446, planActivityId: 4 });

    // Deletion is allowed because the record carries no draw id and is already confirmed.
    await hajjUmrahApi.remove(made.id);
    expect((await hajjUmrahApi.student(106)).records.some((r) => r.id === made.id)).toBe(false);
  });

  // Each row holds a title, method, path, body, expected status and expected message. Year 1379
  // lies just below the lowest accepted year, and "2026-5-26" lacks the zero before the month.
  it.each([
    ["a year before 1380", "POST", "/hajj-umrah/records", { studentId: 106, type: "umrah", hijriYear: 1379, performedOn: null }, 400, "العام الهجري غير صحيح."],
    ["a date of the wrong shape", "POST", "/hajj-umrah/records", { studentId: 106, type: "umrah", hijriYear: 1447, performedOn: "2026-5-26" }, 400, "صيغة تاريخ الأداء غير صحيحة."],
    ["a confirm date of the wrong shape", "POST", "/hajj-umrah/records/1/confirm", { performedOn: "2026-5-26" }, 400, "صيغة تاريخ الأداء غير صحيحة."],
    ["a blank reason", "POST", "/hajj-umrah/records/1/withdraw", { reason: "  " }, 400, "اكتب السبب."],
    ["deleting a draw's nominee", "DELETE", "/hajj-umrah/records/1", undefined, 409, "ترشيح القرعة لا يُحذف — سجّل اعتذار المرشح."],
  ])("refuses %s", async (_, method, path, body, status, detail) => {
    const res = await send("gsup", method, path, body);
    expect([res.status, await detailOf(res)]).toEqual([status, detail]);
  });

  it("takes a record's files as multipart, serves them, deletes one, and refuses writes to a viewer", async () => {
    const sent = await send("gsup", "POST", "/hajj-umrah/records/1/attachments", files("أ.pdf", "ب.pdf"));
    expect(sent.status).toBe(200);
    const [logged] = await platform.requests("/hajj-umrah/records/1/attachments");
    // The length counts UTF-16 units but the size is in bytes. The Arabic letter takes two bytes
    // in UTF-8, so 9 + 5 characters plus 1 make 15 bytes.
    expect(logged!.body).toEqual({
      parts: ["أ.pdf", "ب.pdf"].map((fileName) => ({ name: "files", fileName, contentType: "application/pdf", size: `bytes of ${fileName}`.length + 1 })),
    });
    await signIn("gsup");
    // Uploads are appended after the seeded files, so the last two are the new ones.
    const added = (await hajjUmrahApi.student(101)).records.find((r) => r.id === 1)!.attachments.slice(-2);
    expect(added.map((a) => a.fileName)).toEqual(["أ.pdf", "ب.pdf"]);
    const download = await send("gsup", "GET", `/hajj-umrah/attachments/${added[0]!.id}`);
    expect([download.status, download.headers.get("content-type"), await download.text()]).toEqual([200, "application/pdf", "bytes of أ.pdf"]);

    await hajjUmrahApi.removeAttachment(added[0]!.id);
    expect((await send("gsup", "GET", `/hajj-umrah/attachments/${added[0]!.id}`)).status).toBe(404);
    const six = await send("gsup", "POST", "/hajj-umrah/records/1/attachments", files("1", "2", "3", "4", "5", "6"));
    expect(await detailOf(six)).toBe("الحد الأقصى 5 ملفات في المرة.");
    const viewer = await send("teacher", "DELETE", "/hajj-umrah/records/2");
    expect(viewer.status).toBe(403);
  });

  it("a draw's approval nominates its winners, whom the register, the graduates and the journey then show", async () => {
    const { state } = platform.platform;
    // Student 101 already has a live nomination and 9999 is not in the roster, so both give null.
    // Student 106 has only a cancelled hajj and can be nominated again.
    expect(nominateByDraw(state, { studentId: 101, hijriYear: 1447, drawId: 7 })).toBeNull();
    expect(nominateByDraw(state, { studentId: 106, hijriYear: 1447, drawId: 7 })).toMatchObject({ status: "nominated", drawId: 7 });
    expect(nominateByDraw(state, { studentId: 9999, hijriYear: 1447, drawId: 7 })).toBeNull();

    await signIn("gsup");
    // The nine seeded nominations plus the one just made.
    expect((await hajjUmrahApi.students(all)).stats.hajjNominated).toBe(10);
    const graduate = (await graduatesApi.report({ scope: "current", filter: "all", search: "معاذ بن عادل" })).rows[0];
    expect(graduate).toMatchObject({ studentId: 106, hajjYear: 1447, hajjStatus: "nominated" });
    const journey = await graduatesApi.journey(106);
    expect(journey.summary).toMatchObject({ hajjYear: 1447, hajjStatus: "nominated", umrahCount: 1 });
    expect(journey.years.flatMap((y) => y.events).filter((e) => e.kind === "hajj").map((e) => e.status)).toEqual(["cancelled", "nominated"]);
  });
});
