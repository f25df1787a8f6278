import { setupPlatform } from "../testing";
import { DEMO_PASSWORD } from "../seed";
import { studyReportsApi } from "@/api/studyReportsApi";
import { teacherApi } from "@/api/teacherApi";
import { useAuthStore } from "@/state/useAuthStore";

setupPlatform();

const signIn = (username: string) => useAuthStore.getState().login({ username, password: DEMO_PASSWORD, rememberMe: true });

describe("study reports stand-in", () => {
  it("pages the halaqa's 61 records and narrows them by part of a name, a status or a week", async () => {
    await signIn("teacher");
    // 61 records at 30 a page leave a single one on the third page.
    const pages = await Promise.all([1, 2, 3].map((p) => studyReportsApi.page(1, 1, "", p)));
    expect(pages.map((p) => [p.page, p.items.length, p.totalPages, p.totalCount])).toEqual([
      [1, 30, 3, 61],
      [2, 30, 3, 61],
      [3, 1, 3, 61],
    ]);
    // The term is the middle of the full name, so this fails if matching is narrowed to the start.
    const zaid = await studyReportsApi.page(1, 1, "هشام", 1);
    expect(zaid.totalCount).toBeGreaterThan(0);
    expect(new Set(zaid.items.map((r) => r.studentName))).toEqual(new Set(["زيد بن هشام المطيري"]));
    const absent = await teacherApi.reports(1, 1, { attendanceStatusId: 2 });
    expect(absent.items.every((r) => r.attendanceName === "غائب" && r.isAbsent)).toBe(true);
    const week = await teacherApi.reports(1, 1, { weekNo: 12 });
    expect(week.items.every((r) => r.weekNo === 12)).toBe(true);
    // Halaqa 3 lies outside the teacher's scope, which is a refusal and not an empty page.
    await expect(studyReportsApi.page(1, 3, "", 1)).rejects.toMatchObject({ status: 403 });
  });

  it("gives every halaqa of the plan without a halaqa asked", async () => {
    await signIn("esup");
    const page = await studyReportsApi.page(1, null, "", 1);
    expect(page.totalCount).toBeGreaterThan(30);
    // The first and last pages are joined so that the check covers both ends of the list; neither
    // may hold a halaqa outside the plan.
    expect(new Set(page.items.concat((await studyReportsApi.page(1, null, "", page.totalPages)).items).map((r) => r.halaqaId))).toEqual(new Set([1, 2]));
  });
});
