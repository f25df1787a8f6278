
/*
 * Renders the screen against the fake platform and checks both the texts on it and the query
 * strings it sent. Each test starts from a reset device with `superadmin` signed in.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { setupPlatform } from "../../../../fake-platform/testing";
import { renderScreen, resetDevice, signIn, SLOW } from "@/testing/screens";
import { LoginActivityScreen } from "./LoginActivityScreen";

const platform = setupPlatform();

// The request log is cleared last, so the sign-in leaves no entries and index 0 is the first
// request a test causes.
beforeEach(async () => {
  await resetDevice();
  await signIn("superadmin");
  await platform.clearRequests();
});

describe("the login activity", () => {
  // The two queries differ in one field: the group without a tenant sends `noTenant` and no
  // `tenantId`, a tenant's group the reverse. The second group has 250 users, so the note about
  // the 200 shown must appear.
  it("opens the group without a tenant and a group past 200 users", async () => {
    renderScreen(<LoginActivityScreen />);
    fireEvent.press(await screen.findByText("مستخدمو المنصة (بدون مجمع)", {}, SLOW));
    await screen.findByText("مدير المنصة");
    expect(screen.getByText("@superadmin")).toBeOnTheScreen();
    expect((await platform.requests("/login-activity/users"))[0]!.query).toEqual({
      noTenant: "true",
      scope: "all",
      page: "1",
      pageSize: "200",
    });
    fireEvent.press(screen.getAllByRole("button", { name: "إغلاق" })[0]!);

    fireEvent.press(screen.getByText("مجمع الفرقان القرآني بمكة المكرمة"));
    await screen.findByText("يُعرض 200 من 250 — ضيّق البحث لرؤية البقية.", {}, SLOW);
    expect((await platform.requests("/login-activity/users"))[1]!.query).toEqual({
      tenantId: "2",
      scope: "all",
      page: "1",
      pageSize: "200",
    });
  });

  // The trailing space in "student " must survive. Changing the scope and the text can each send a
  // request, so only the latest one is compared.
  it("sends the search as typed and the scope to the summary", async () => {
    renderScreen(<LoginActivityScreen />);
    await screen.findByText("مستخدمو المنصة (بدون مجمع)", {}, SLOW);
    fireEvent.press(screen.getByText("لم يدخلوا"));
    fireEvent.changeText(screen.getByPlaceholderText("بالاسم أو اسم الدخول"), "student ");
    await waitFor(async () =>
      expect((await platform.requests("/login-activity")).at(-1)!.query).toEqual({ search: "student ", scope: "never" }),
    );
    expect(await screen.findByText("لا مستخدمين مطابقين للمرشّح.")).toBeOnTheScreen();
  });
});
