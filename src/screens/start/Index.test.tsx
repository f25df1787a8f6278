/*
 * Puts the auth store into a session state, opens a small router at "/" and checks where the start
 * route's redirect lands. Index asks in a fixed order: a missing session first, then the lock,
 * then a missing section, and last the section's home. No address is kept here for reopening, so a
 * signed-in row with a section ends at that section's home.
 */
import { renderRouter, screen } from "expo-router/testing-library";
import type { SessionUser } from "@/api/types";
import { Index } from "@/screens/start/Index";
import type { SectionKey } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";


const user: SessionUser = { userId: 1, fullName: "س", username: "s", roles: [], permissions: [], isSuperAdmin: false };
const session = { accessToken: "a", refreshToken: "r", user };
const Blank = () => null;

const routes = {
  index: Index,
  "(auth)/login": Blank,
  locked: Blank,
  "select-role": Blank,
  "(admin)/home": Blank,
  "(gsup)/home": Blank,
  "(esup)/home": Blank,
  "(asup)/home": Blank,
  "(adm)/home": Blank,
  "(teacher)/home": Blank,
  "(parent)/home": Blank,
  "(student)/home": Blank,
};

/**
 * The state holds the three store fields Index reads. The path leaves route groups out, the
 * segments keep them.
 */
type Row = [label: string, state: { auth: typeof session | null; locked: boolean; section: SectionKey | null }, path: string, segments: string[]];

// The homes share the path "/home", so only the segments tell "(teacher)" from "(student)". The
// locked row has a section too, which proves that the lock is asked before the section.
it.each<Row>([
  ["no session", { auth: null, locked: false, section: null }, "/login", ["(auth)", "login"]],
  ["locked", { auth: session, locked: true, section: "teacher" }, "/locked", ["locked"]],
  ["no section", { auth: session, locked: false, section: null }, "/select-role", ["select-role"]],
  ["admin", { auth: session, locked: false, section: "admin" }, "/home", ["(admin)", "home"]],
  ["general supervisor", { auth: session, locked: false, section: "general-supervisor" }, "/home", ["(gsup)", "home"]],
  ["educational supervisor", { auth: session, locked: false, section: "edu-supervisor" }, "/home", ["(esup)", "home"]],
  ["administrative supervisor", { auth: session, locked: false, section: "admin-supervisor" }, "/home", ["(asup)", "home"]],
  ["administrator", { auth: session, locked: false, section: "administrator" }, "/home", ["(adm)", "home"]],
  ["teacher", { auth: session, locked: false, section: "teacher" }, "/home", ["(teacher)", "home"]],
  ["parent", { auth: session, locked: false, section: "parent" }, "/home", ["(parent)", "home"]],
  ["student", { auth: session, locked: false, section: "student" }, "/home", ["(student)", "home"]],
])("the start route sends %s where it belongs", (_, state, path, segments) => {
  // Set before rendering, since Index picks its redirect from the store on its first render.
  useAuthStore.setState({ hydrated: true, ...state });
  renderRouter(routes, { initialUrl: "/" });
  expect(screen).toHavePathname(path);
  expect(screen).toHaveSegments(segments);
});

it("replaces itself, so back from a home does not return to it", () => {
  useAuthStore.setState({ hydrated: true, auth: session, locked: false, section: "teacher" });
  const rendered = renderRouter(routes, { initialUrl: "/" });
  expect(screen).toHaveSegments(["(teacher)", "home"]);
  // Were the start route pushed over instead of replaced, its "index" entry would stay under the
  // home, and going back would mount it and redirect forward again.
  expect(JSON.stringify(rendered.getRouterState())).not.toContain('"name":"index"');
});
