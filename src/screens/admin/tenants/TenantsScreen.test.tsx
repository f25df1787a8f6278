
/*
 * Renders the tenants screen against the fake platform and works it as a super-admin would:
 * reading Arabic labels, filtering, typing a search and pressing alert buttons. Before each test
 * the device is reset, then the sign-in runs, then the request log is cleared, so request checks
 * see nothing from the sign-in. One test follows a suspension that succeeds, the other an
 * activation that the server refuses.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { lastAlert, pressAlertButton, renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";
import { TenantsScreen } from "./TenantsScreen";

const platform = setupPlatform();

beforeEach(async () => {
  await resetDevice();
  await signIn("superadmin");
  await platform.clearRequests();
});

describe("the tenants", () => {
  it("shows each subscription's days, filters, and suspends after asking", async () => {
    renderScreen(<TenantsScreen />);
    // Waits for the first reply; the checks after it can then query synchronously.
    await screen.findByText("منتهٍ منذ 3 يوم", {}, SLOW);
    expect(screen.getByText("ينتهي اليوم")).toBeOnTheScreen();
    expect(screen.getByText("غير محدد")).toBeOnTheScreen();
    expect(screen.getByText("تجريبي")).toBeOnTheScreen();
    expect(screen.getByText("خلال 14 يومًا")).toBeOnTheScreen();

    fireEvent.press(screen.getByText("موقوفة"));
    expect(screen.getByText("مجمع الإتقان بالمدينة المنورة")).toBeOnTheScreen();
    expect(screen.queryByText("مجمع التبيان بالطائف")).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText("اسم المجمع أو المسؤول أو جواله"), "الهدى");
    expect(screen.getByText("لا نتائج مطابقة للمرشّح.")).toBeOnTheScreen();
    // Only the filter goes back to all. The typed search still holds, which leaves one card and so
    // a single suspend button for getByRole to match.
    fireEvent.press(screen.getByText("الكل"));

    fireEvent.press(screen.getByRole("button", { name: "إيقاف التفعيل" }));
    expect(lastAlert()[0]).toBe("إيقاف التفعيل");
    expect(lastAlert()[1]).toContain("«مجمع الهدى لتحفيظ القرآن الكريم بجدة»");
    await act(async () => pressAlertButton("إيقاف التفعيل"));
    await waitFor(() => expect(lastAlert()).toEqual(["تم", "أُوقف تفعيل المجمع."]));
    expect((await platform.requests("/tenants/1/toggle-active")).map((r) => [r.method, r.body])).toEqual([["PUT", null]]);
    expect(await screen.findByRole("button", { name: "تفعيل الاشتراك" })).toBeOnTheScreen();
  });

  it("keeps the list as it was when a toggle fails", async () => {
    renderScreen(<TenantsScreen />);
    await screen.findByText("منتهٍ منذ 3 يوم", {}, SLOW);
    await platform.fault({ path: "/tenants/4/toggle-active", method: "PUT", mode: "error", status: 500 });
    // getByRole throws on several matches, so this relies on tenant 4 being the one suspended
    // tenant in the data.
    fireEvent.press(screen.getByRole("button", { name: "تفعيل الاشتراك" }));
    await act(async () => pressAlertButton("تفعيل"));
    await waitFor(() => expect(lastAlert()[0]).toBe("تغيير التفعيل"));
    expect(screen.getByRole("button", { name: "تفعيل الاشتراك" })).toBeOnTheScreen();
  });
});
