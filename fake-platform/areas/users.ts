// The society's accounts: the demo users, the students' and parents' accounts, and one registered
// account that holds no role yet. Paged on the server and searched by name, identity number or phone.
import { intParam, json, problem, type Router } from "../http";
import type { PlatformState } from "../state";

export type Account = {
  userId: number;
  fullName: string;
  username: string;
  roles: string[];
  phoneNumber: string;
  identityNumber: string;
  isActive: boolean;
};

const PARENTS = [
  "خالد بن سعد العمري", "سعيد بن علي القرني", "فهد بن مبارك السبيعي", "عادل بن حمد الجهني",
  "طارق بن عواد الشمري", "ماجد بن سالم العنزي", "هشام بن فلاح المطيري", "وليد بن سعود البقمي",
];

const digits = (seed: number, length: number) => String(7919 * seed + 104729).padStart(length, "0").slice(-length);

function seedOfAccounts(state: PlatformState): Account[] {
  const account = (userId: number, fullName: string, username: string, roles: string[], isActive = true): Account => ({
    userId,
    fullName,
    username,
    roles,
    phoneNumber: `05${digits(userId, 8)}`,
    identityNumber: `1${digits(userId * 31, 9)}`,
    isActive,
  });
  return [
    ...state.data.users.map((u) => account(u.userId, u.fullName, u.username, [...u.roles])),
    ...state.data.students
      .filter((s) => s.userId === null)
      // One student's account is switched off.
      .map((s, i) => account(s.id, s.fullName, `student${s.id}`, ["student"], i !== 4)),
    ...PARENTS.map((name, i) => account(301 + i, name, `parent${301 + i}`, ["parent"])),
    { ...account(309, "ناصر بن عبدالله السالم", "nasser309", []), phoneNumber: "" },
  ];
}

export function usersRoutes(r: Router, state: PlatformState): void {
  const accounts = state.slice("users", () => seedOfAccounts(state));

  r.get("/users", (req, res) => {
    if (!state.holdsAny(req.userId, ["users:View"])) return problem(res, 403);
    const page = Math.max(1, intParam(req.query.get("page")) ?? 1);
    const pageSize = Math.min(100, Math.max(1, intParam(req.query.get("pageSize")) ?? 20));
    // Matched as sent: a leading space is part of the text.
    const search = req.query.get("search") ?? "";
    const found = accounts().filter(
      (a) => search === "" || [a.fullName, a.identityNumber, a.phoneNumber].some((field) => field.includes(search)),
    );
    const totalPages = Math.max(1, Math.ceil(found.length / pageSize));
    const items = found.slice((page - 1) * pageSize, page * pageSize).map(({ identityNumber: _i, ...row }) => row);
    json(res, 200, { items, page, pageSize, totalCount: found.length, totalPages });
  });
}
