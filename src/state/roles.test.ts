import { availableSections, can, sectionForRoleCode, sectionHome, sectionLabel } from "@/state/roles";

const user = (roles: string[], isSuperAdmin = false, permissions: string[] = []) => ({ roles, isSuperAdmin, permissions });

describe("availableSections", () => {
  it.each([
    [user([], true), ["admin"]],
    [user(["teacher", "student"], true), ["admin", "teacher", "student"]],
    [user(["super-admin"]), ["admin"]],
    [user(["general-supervisor", "campus-supervisor"]), ["general-supervisor"]],
    [user(["campus-supervisor"]), ["general-supervisor"]],
    [user(["student", "parent", "teacher", "administrator", "admin-supervisor", "educational-supervisor"]),
      ["edu-supervisor", "admin-supervisor", "administrator", "teacher", "parent", "student"]],
    [user(["librarian"]), ["student"]],
    [user([]), ["student"]],
  ])("%j → %j", (u, sections) => {
    expect(availableSections(u)).toEqual(sections);
  });
});

it.each([
  ["general-supervisor", "general-supervisor"],
  ["campus-supervisor", "general-supervisor"],
  ["educational-supervisor", "edu-supervisor"],
  ["admin-supervisor", "admin-supervisor"],
  ["administrator", "administrator"],
  ["teacher", "teacher"],
  ["super-admin", undefined],
  ["parent", undefined],
  ["student", undefined],
  ["toString", undefined],
  ["", undefined],
])("sectionForRoleCode(%j) → %j", (code, section) => {
  expect(sectionForRoleCode(code)).toBe(section);
});

it.each([
  ["admin", "/(admin)/home", "مدير النظام"],
  ["general-supervisor", "/(gsup)/home", "المشرف العام"],
  ["edu-supervisor", "/(esup)/home", "المشرف التعليمي"],
  ["admin-supervisor", "/(asup)/home", "المشرف الإداري"],
  ["administrator", "/(adm)/home", "إداري"],
  ["teacher", "/(teacher)/home", "المعلم"],
  ["parent", "/(parent)/home", "ولي الأمر"],
  ["student", "/(student)/home", "الطالب"],
  ["nobody", undefined, undefined],
])("section %s: home %s, label %s", (section, home, label) => {
  expect(sectionHome(section)).toBe(home);
  expect(sectionLabel(section)).toBe(label);
});

it.each([
  ["no user", null, "mail:View", false],
  ["a super-admin, any key", user([], true), "never:Sent", true],
  ["a held key", user(["teacher"], false, ["plan-setup:Edit"]), "plan-setup:Edit", true],
  ["the action's case differs", user(["teacher"], false, ["plan-setup:Edit"]), "plan-setup:edit", false],
  ["a key not held", user(["teacher"], false, ["plan-setup:Edit"]), "plan-setup:Add", false],
])("can: %s", (_, u, key, expected) => {
  expect(can(u, key)).toBe(expected);
});
