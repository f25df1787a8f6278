// The adapter itself, not the recording stand-in of the Jest set-up.
jest.unmock("@/platform/alert");

import { render } from "@testing-library/react-native";
import { Alert } from "react-native";
import { AlertHost } from "@/alerts/AlertHost";
import { showAlert } from "./alert";

describe("showAlert on native", () => {
  let alert: jest.SpyInstance;
  // The spy swaps the system alert for a function that does nothing, so the tests read the
  // arguments showAlert hands on and no alert is drawn. mockRestore puts the real function back
  // after each test.
  beforeEach(() => {
    alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it("shows a system alert with the title, message and buttons", () => {
    const onPress = jest.fn();
    const buttons = [{ text: "إلغاء", style: "cancel" as const }, { text: "حذف", style: "destructive" as const, onPress }];
    showAlert("حذف الرسالة", "لا يمكن التراجع.", buttons);
    expect(alert).toHaveBeenCalledWith("حذف الرسالة", "لا يمكن التراجع.", buttons);
  });

  // An omitted list and an empty one end the same way: withDefaultButtons keeps a list only when
  // its length is above 0, so [] also gets the default button.
  it.each([
    ["no buttons", undefined],
    ["an empty button list", []],
  ])("gives an alert with %s one حسنًا button", (_case, buttons) => {
    showAlert("تم", "تم الحفظ.", buttons);
    expect(alert).toHaveBeenCalledWith("تم", "تم الحفظ.", [{ text: "حسنًا" }]);
  });

  it("shows a title alone", () => {
    showAlert("تعذّر الحفظ");
    expect(alert).toHaveBeenCalledWith("تعذّر الحفظ", undefined, [{ text: "حسنًا" }]);
  });

  // The system draws the alert here, so the host component has nothing to render.
  it("needs no host", () => {
    expect(render(<AlertHost />).toJSON()).toBeNull();
  });
});
