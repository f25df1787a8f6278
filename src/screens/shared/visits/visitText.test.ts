/*
 * Runs tables of cases against the texts and permission flags of the visit screens and compares
 * the whole result of a row, so a changed Arabic letter or an extra flag fails it.
 */
import { deleteQuestion, mosqueTitle, photoCount, visitPermissions } from "./visitText";

it.each([
  [1, "1 صورة"],
  [2, "2 صور"],
  [3, "3 صور"],
])("counts %i photos as %s", (count, text) => {
  expect(photoCount(count)).toBe(text);
});

it.each([
  ["both keys", ["field-visits:View", "field-visits:Add", "field-visits:Delete"], false, { add: true, remove: true }],
  ["viewing only", ["field-visits:View"], false, { add: false, remove: false }],
  ["adding without deleting", ["field-visits:Add"], false, { add: true, remove: false }],
  ["a super-admin without keys", [], true, { add: true, remove: true }],
])("lets a user with %s add and delete as %j", (_, permissions, isSuperAdmin, allowed) => {
  expect(visitPermissions({ permissions, isSuperAdmin })).toEqual(allowed);
});

// Null and "" take the same fallback because the source uses ||, not ??. The title falls back to a
// full phrase, while the question puts a bare word between its quotes.
it.each([
  [null, "مسجد غير محدد", "هل تريد حذف زيارة «المسجد»؟ لا يمكن التراجع."],
  ["", "مسجد غير محدد", "هل تريد حذف زيارة «المسجد»؟ لا يمكن التراجع."],
  ["مسجد النور", "مسجد النور", "هل تريد حذف زيارة «مسجد النور»؟ لا يمكن التراجع."],
])("names the mosque %p of a visit as %s", (name, title, question) => {
  expect([mosqueTitle(name), deleteQuestion(name)]).toEqual([title, question]);
});
