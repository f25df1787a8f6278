import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import { setupPlatform } from "../../fake-platform/testing";
import { EsupHonorsScreen } from "@/screens/esup/honors/EsupHonorsScreen";
import { lastAlert, pressAlertButton, renderScreen, replyWith, resetDevice, signIn, SLOW } from "@/testing/screens";
import { HonorsApprovalCard } from "./HonorsApprovalCard";

const platform = setupPlatform();

beforeEach(resetDevice);

const OMAR = "عمر بن محمد الحربي";
const patches = async () => (await platform.requests()).filter((r) => r.method === "PATCH");
const honor = (id: number, type: number, isHonored: boolean) => ({
  id, type, weekNo: 4, studentId: 105, studentName: `طالب ${id}`, halaqaName: "حلقة أبي بكر الصديق",
  teacherName: null, supervisorName: null, notes: null, isHonored,
});

describe("HonorsApprovalCard", () => {
  it("approves a pending honour behind a question, sends one PATCH without a body, then offers the withdrawal", async () => {
    await signIn("esup");
    renderScreen(<EsupHonorsScreen />);
    expect(await screen.findByText("التكريمات · 1 بانتظار الاعتماد", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("الخطة التعليمية 1448هـ")).toBeOnTheScreen();
    expect(screen.getByText("الطالب المثالي · الأسبوع 5 · حلقة أبي بكر الصديق")).toBeOnTheScreen();
    expect(screen.getAllByText("المعلم: أحمد بن يوسف الغامدي")).toHaveLength(2);
    expect(screen.getByText("تكريم · الأسبوع 3 · حلقة عمر بن الخطاب")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: `اعتماد تكريم ${OMAR}` }));
    expect(lastAlert()).toEqual([
      "اعتماد التكريم",
      `هل تريد اعتماد تكريم «${OMAR}» (الطالب المثالي)؟`,
      [{ text: "إلغاء", style: "cancel" }, expect.objectContaining({ text: "اعتماد" })],
    ]);
    pressAlertButton("اعتماد");
    expect(await screen.findByText("التكريمات · 0 بانتظار الاعتماد", {}, SLOW)).toBeOnTheScreen();
    expect(await patches()).toMatchObject([{ path: "/honors-approval/901", query: { planId: "1" }, body: null }]);

    fireEvent.press(screen.getByRole("button", { name: `إلغاء اعتماد تكريم ${OMAR}` }));
    expect(lastAlert()[1]).toBe(`هل تريد إلغاء اعتماد تكريم «${OMAR}» (الطالب المثالي)؟`);
    fireEvent.press(screen.getByRole("button", { name: "إلغاء اعتماد تكريم سلمان بن وليد البقمي" }));
    expect(lastAlert()[1]).toBe("هل تريد إلغاء اعتماد تكريم «سلمان بن وليد البقمي» (تكريم)؟");
    expect(lastAlert()[2]?.map((b) => b.text)).toEqual(["إلغاء", "إلغاء اعتماد"]);
  });

  it("without a plan asks for one, with no count and no request", async () => {
    await signIn("esup");
    renderScreen(<HonorsApprovalCard planId={null} planName={null} />);
    expect(screen.getByText("اختر خطة أولاً")).toBeOnTheScreen();
    expect(screen.getByText("التكريمات")).toBeOnTheScreen();
    expect(await platform.requests("/honors-approval")).toEqual([]);
  });

  it("read-only: the caption and rows that take no taps", async () => {
    await signIn("esup");
    await replyWith("/honors-approval", { items: [honor(1, 1, true), honor(2, 2, true)], canEdit: false }, { method: "GET", times: 1 });
    renderScreen(<HonorsApprovalCard planId={1} planName={null} />);
    expect(await screen.findByText("التكريمات · 0 بانتظار الاعتماد", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("عرض فقط — الاعتماد متاح لمن يملك الصلاحية على الخطة الحالية.")).toBeOnTheScreen();
    expect(screen.queryByRole("button")).not.toBeOnTheScreen();
    expect(screen.getAllByText("معتمد")).toHaveLength(2);
  });

  it("keeps the row's state when the toggle fails, with the fallback text", async () => {
    await signIn("esup");
    await replyWith("/honors-approval/901", 500, { method: "PATCH", times: 1 });
    renderScreen(<HonorsApprovalCard planId={1} planName={null} />);
    fireEvent.press(await screen.findByRole("button", { name: `اعتماد تكريم ${OMAR}` }, SLOW));
    pressAlertButton("اعتماد");
    await waitFor(() => expect(lastAlert()).toEqual(["اعتماد التكريم", "تعذّر الاتصال بالخادم. يرجى المحاولة لاحقًا."]), SLOW);
    expect(screen.getByText("التكريمات · 1 بانتظار الاعتماد")).toBeOnTheScreen();
    expect(screen.getByText("بانتظار")).toBeOnTheScreen();
  });

  it("an empty list shows its empty state; the screen's pull refetches without a lasting spinner", async () => {
    await signIn("esup");
    await replyWith("/honors-approval", { items: [], canEdit: true }, { method: "GET", times: 1 });
    renderScreen(<EsupHonorsScreen />);
    expect(await screen.findByText("لا توجد تكريمات", {}, SLOW)).toBeOnTheScreen();
    expect(screen.getByText("التكريمات")).toBeOnTheScreen();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(await screen.findByText("التكريمات · 1 بانتظار الاعتماد", {}, SLOW)).toBeOnTheScreen();
    expect(await platform.requests("/honors-approval")).toHaveLength(2);
  });
});
