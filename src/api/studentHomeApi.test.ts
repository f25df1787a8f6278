// Checks the student-home requests and the decoding of their replies without a network. Only
// apiFetch is replaced, by a stub that resolves to {}; the rest of the client module stays real,
// so decoding and its errors run as in use. Path cases read what the stub was called with, and
// decoding cases queue one reply first.
jest.mock("@/api/client", () => {
  const actual = jest.requireActual("@/api/client");
  return { ...actual, apiFetch: jest.fn(async () => ({})) };
});

import { apiFetch } from "@/api/client";
import { studentHomeApi } from "./studentHomeApi";

const fetchMock = apiFetch as jest.Mock;

// mockClear forgets the recorded calls but keeps the {} reply set in the mock factory.
beforeEach(() => fetchMock.mockClear());

describe("the student-home interface", () => {
  it.each([
    ["attendance", "/student-home/kpi/attendance"],
    ["../../auth/logout", "/student-home/kpi/..%2F..%2Fauth%2Flogout"],
    ["a?b=1#c", "/student-home/kpi/a%3Fb%3D1%23c"],
    ["حضور", "/student-home/kpi/%D8%AD%D8%B6%D9%88%D8%B1"],
  ])("asks a kpi %j as one path segment", async (kind, path) => {
    await studentHomeApi.getStudentKpiDetail(kind);
    expect(fetchMock).toHaveBeenCalledWith(path);
  });


  it("decodes the home with its optional fields filled in", async () => {
    fetchMock.mockResolvedValueOnce({
      fullName: null,
      kpis: { present: 1, watchDays: 2, memoParts: 3, totalPoints: 4 },
      halaqat: [
        { planId: 1, planName: "خ", year: 1448, isCurrent: true, completionPercentage: 50, planPoints: 2, teacherPlan: { todayTarget: "x" } },
        { planId: 0, planName: "bad" },
      ],
      recentRecords: [{ date: "2026-01-01", attendance: "غائب", isAbsent: true, grade: null }],
    });
    const home = await studentHomeApi.getStudentHome();
    expect(home.fullName).toBe("");
    // The entry with planId 0 is dropped, the number 1448 becomes "1448", and the target "x" is no
    // object, so it reads as null.
    expect(home.halaqat).toEqual([
      expect.objectContaining({ planId: 1, year: "1448", teacherName: null, halaqaName: "", teacherPlan: { todayTarget: null } }),
    ]);
    expect(home.recentRecords[0]).toMatchObject({ hijri: null, memoText: null, grade: null, halaqaName: "" });
    expect(home.exams).toEqual([]);
  });

  it("refuses a home without its figures", async () => {
    fetchMock.mockResolvedValueOnce({ fullName: "عمر", halaqat: [] });
    // The missing kpis object is what fails here; absent lists alone would read as empty.
    await expect(studentHomeApi.getStudentHome()).rejects.toThrow("تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا.");
  });
});
