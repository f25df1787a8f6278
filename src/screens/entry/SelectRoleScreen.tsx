/*
 * Lets a signed-in user pick a section and, where it holds several assignments, the one to work
 * on. The sections come from the user and the assignments from a query; they are joined by role
 * code, so the cards work before the query answers or when it fails. The local "open" state
 * switches between the cards and one section's list. Both paths end in enter, which stores the
 * choice and then replaces the route.
 */
import { useQuery } from "@tanstack/react-query";
import { Redirect, useRouter } from "expo-router";
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { MY_ASSIGNMENTS_KEY, myAssignments } from "@/api/assignmentsApi";
import type { Assignment, SessionUser } from "@/api/types";
import { signOut as endSession } from "@/components/signOut";
import { availableSections, sectionForRoleCode, sectionHome, type SectionKey } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import { samePlan, selectionFromAssignment, usePlanContext } from "@/state/usePlanContext";
import { Button, LoadingView, OrnamentDivider, Screen, useOneShot } from "@/ui/kit";
import { AssignmentList, AssignmentListHead, AssignmentRow, RoleHead, SectionCard } from "./roleSelectionParts";

/**
 * One shared empty array. A new [] per render would change the identity of "assignments" and
 * defeat the memo that groups them.
 */
const NO_ASSIGNMENTS: Assignment[] = [];

function assignmentKey(a: Assignment): string {
  // A missing halaqa counts as 0: plan 2 without one, as teacher, gives "2-0-teacher". The role
  // code separates two roles held in the same plan and halaqa.
  return `${a.planId}-${a.halaqaId ?? 0}-${a.roleCode}`;
}

/** The screen of "/select-role": the section to enter and, for staff, the assignment to work on. */
export function SelectRoleScreen() {
  const user = useAuthStore((s) => s.user);
  // Signing out empties the user before the screen replaces itself with sign-in.
  const [leaving, setLeaving] = useState(false);
  // While leaving, nothing is rendered, because the sign-out does its own navigation and a
  // Redirect would add another.
  if (!user) return leaving ? null : <Redirect href="/(auth)/login" />;
  return <RoleSelection user={user} onLeave={() => setLeaving(true)} />;
}

/**
 * Mounted only with a user, so the assignments query does not start for a visitor without a
 * session.
 */
function RoleSelection({ user, onLeave }: { user: SessionUser; onLeave: () => void }) {
  const router = useRouter();
  const setSection = useAuthStore((s) => s.setSection);
  const selected = usePlanContext((s) => s.selected);
  const select = usePlanContext((s) => s.select);
  const [open, setOpen] = useState<SectionKey | null>(null);

  const query = useQuery({ queryKey: MY_ASSIGNMENTS_KEY, queryFn: myAssignments });
  const assignments = query.data?.current ?? NO_ASSIGNMENTS;
  const sections = useMemo(() => availableSections(user), [user]);
  // Role codes that map to no section are dropped. The order of the reply is kept within a
  // section.
  const bySection = useMemo(() => {
    const groups = new Map<SectionKey, Assignment[]>();
    for (const a of assignments) {
      const section = sectionForRoleCode(a.roleCode);
      if (section) groups.set(section, [...(groups.get(section) ?? []), a]);
    }
    return groups;
  }, [assignments]);
  const assignmentsOf = (section: SectionKey) => bySection.get(section) ?? NO_ASSIGNMENTS;

  // A single section with several assignments opens by itself.
  const only = sections.length === 1 ? sections[0] : undefined;
  const onlyCount = only ? (bySection.get(only)?.length ?? 0) : 0;
  // Sets state during render, which React allows for a component's own state. The open === null
  // test ends the loop, and a single section gets no back button that could set it to null again.
  if (query.data && open === null && only && onlyCount > 1) setOpen(only);

  const enter = (section: SectionKey, assignment?: Assignment) => {
    // Published at once; saving it on the device may finish later.
    if (assignment) void select(selectionFromAssignment(assignment));
    // The section is stored before the route changes, so the next screen finds it in place.
    setSection(section);
    router.replace(sectionHome(section) ?? "/");
  };

  const pickSection = (section: SectionKey) => {
    const list = assignmentsOf(section);
    // Two or more open the list; one enters with it. With none, list[0] is undefined and the
    // section is entered with the plan selection left as it was.
    if (list.length > 1) setOpen(section);
    else enter(section, list[0]);
  };

  // A double tap signs out once.
  const signOut = useOneShot(async () => {
    // Has to come before endSession: once the user is emptied, the parent would otherwise render
    // its Redirect.
    onLeave();
    await endSession(router);
  });

  return (
    <View style={styles.page}>
      <RoleHead fullName={user.fullName} />
      <Screen>
        {open === null ? (
          <>
            {sections.map((section) => (
              <SectionCard
                key={section}
                section={section}
                count={assignmentsOf(section).length}
                onPress={() => pickSection(section)}
              />
            ))}
            {query.isLoading ? <LoadingView label="جارٍ تحميل التكليفات…" /> : null}
          </>
        ) : (
          <>
            <AssignmentListHead section={open} onBack={sections.length > 1 ? () => setOpen(null) : undefined} />
            <AssignmentList section={open}>
              {assignmentsOf(open).map((a) => (
                <AssignmentRow
                  key={assignmentKey(a)}
                  assignment={a}
                  current={!!selected && samePlan(a, selected)}
                  onPress={() => enter(open, a)}
                />
              ))}
            </AssignmentList>
          </>
        )}
        <OrnamentDivider />
        <Button title="تسجيل الخروج والدخول بحساب آخر" variant="ghost" loading={signOut.busy} onPress={() => void signOut.run()} />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
