/*
 * Checks the text and paging pieces of the accounts register without a server. The label functions
 * are called directly with plain objects, while Pager is rendered and pressed, its onPage mock
 * recording the pages it asks for.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Pager } from "./Pager";
import { accountLine, userRoleLabel } from "./userRoles";

describe("the register's role labels", () => {
  // "constructor" exists on every plain object through its prototype, so a bare table lookup would
  // return a function. The own-property check makes it read as its own code.
  it.each([
    ["campus-supervisor", "مشرف مجمع"],
    ["super-admin", "دعم فني"],
    ["parent", "ولي أمر"],
    ["mosque-imam", "mosque-imam"],
    ["constructor", "constructor"],
  ])("%s reads %s", (code, label) => {
    expect(userRoleLabel(code)).toBe(label);
  });

  it.each([
    ["several roles and a phone", { roles: ["teacher", "educational-supervisor"], phoneNumber: "0551234567" }, "معلم · مشرف تعليمي · 0551234567"],
    ["no roles", { roles: [], phoneNumber: "0551234567" }, "مستخدم · 0551234567"],
    ["no phone", { roles: ["student"], phoneNumber: "" }, "طالب"],
  ])("the line of %s", (_, account, line) => {
    expect(accountLine(account)).toBe(line);
  });
});

describe("Pager", () => {
  it("is absent for a single page", () => {
    render(<Pager page={1} totalPages={1} onPage={jest.fn()} />);
    expect(screen.queryByText("السابق")).not.toBeOnTheScreen();
  });

  // Columns are page, total, disabled button, enabled button and expected page, so 3 of 3 moves to
  // 2.
  it.each([
    [1, 3, "السابق", "التالي", 2],
    [3, 3, "التالي", "السابق", 2],
  ])("on page %i of %i, %s is disabled and %s moves", (page, totalPages, disabled, enabled, next) => {
    const onPage = jest.fn();
    render(<Pager page={page} totalPages={totalPages} onPage={onPage} />);
    expect(screen.getByText(`صفحة ${page} من ${totalPages}`)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: disabled })).toBeDisabled();
    // The disabled button is pressed too; the single recorded call proves it sent nothing.
    fireEvent.press(screen.getByRole("button", { name: disabled }));
    fireEvent.press(screen.getByRole("button", { name: enabled }));
    expect(onPage.mock.calls).toEqual([[next]]);
  });
});
