// The staff member's meetings: invitations, joining, the society's meetings and the follow-up of resolutions.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import {
  attendeeRoleLabel,
  inviteStatusMeta,
  isOpenMeeting,
  meetingFigures,
  meetingsApi,
  meetingsKeys,
  meetingStatusMeta,
  meetingTime,
  resolutionStatusMeta,
  resolutionTypeLabel,
  type Meeting,
  type MeetingAssignment,
  type MeetingJoinResult,
  type MeetingResolution,
  type MeetingRow,
  type MyMeetings,
} from "@/api/meetingsApi";
import type { SessionUser } from "@/api/types";
import { openExternalLink } from "@/platform/links";
import { showAlert } from "@/platform/alert";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import {
  AppText,
  Badge,
  Button,
  Card,
  EmptyState,
  Icon,
  ListRow,
  LoadingView,
  QueryView,
  type IconName,
  type QueryState,
  Screen,
  ScreenHeader,
  Segmented,
  useOneShotEach,
  usePullRefresh,
} from "@/ui/kit";
import { formatDate } from "@/ui/format";
import { meetLinkForOpening } from "@/ui/meetLink";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { ExcuseSheet } from "./ExcuseSheet";
import { ResolutionSheet, type FollowUp } from "./ResolutionSheet";

/**
 * Which list is shown. The value also decides which query may run and which one a pull refreshes.
 */
type Tab = "mine" | "all" | "resolutions";

const JOIN_TITLE = "دخول الاجتماع";
const LINK_FAILED = "تعذّر فتح رابط الاجتماع.";

/** "date · start–end", each time as "HH:mm". */
export function meetingWhen(m: { date: string; startTime: string; endTime: string }): string {
  // For example "19:30:00" to "21:00:15" reads 19:30–21:00. A missing end still leaves the dash.
  return `${formatDate(m.date)} · ${meetingTime(m.startTime)}–${meetingTime(m.endTime)}`;
}

/** What the join reply leads to: the platform's notice, a link to open, or a notice. */
export async function openJoin(reply: MeetingJoinResult): Promise<void> {
  // Tested before the link, so a reply with provider 3 shows the notice even if it also carries a
  // link.
  if (reply.provider === 3) {
    showAlert("بث المنصة", "سُجّل حضورك. البث الداخلي للمنصة يُفتح من الموقع فقط.");
    return;
  }
  if (reply.meetLink) {
    // Only a web address is handed to the system.
    const link = meetLinkForOpening(reply.meetLink, reply.provider);
    // A null link short-circuits, so the opener is not called for it. A false from the opener ends
    // in the same alert, and a successful opening shows nothing.
    if (link === null || !(await openExternalLink(link))) showAlert(JOIN_TITLE, LINK_FAILED);
    return;
  }
  // Reached when the link is absent or empty; the join itself has succeeded, which is why the text
  // confirms attendance first.
  showAlert(JOIN_TITLE, "سُجّل حضورك، لكن لا يوجد رابط لهذا الاجتماع.");
}

/** Any resolution with the edit permission, else only the user's own. */
export function mayFollowUp(user: SessionUser | null, r: Pick<MeetingResolution, "assignedToUserId">): boolean {
  // An unassigned resolution has null here and never equals a user id, so it needs the permission.
  return can(user, "meeting-resolutions:Edit") || (user !== null && r.assignedToUserId === user.userId);
}

/**
 * Holds the tab, the queries and the two sheets' subjects; the components below only draw and call
 * back. Answers and joins run here, so their busy state survives a change of tab.
 */
export function MeetingsScreen() {
  const client = useQueryClient();
  const user = useAuthStore((s) => s.user);
  // Each flag is used twice: to offer the tab and to enable its query.
  const seesAll = can(user, "meetings:View");
  const seesResolutions = can(user, "meeting-resolutions:View");
  const [tab, setTab] = useState<Tab>("mine");
  // The meeting being excused, or null for a closed sheet. Both sheets stay mounted under the
  // page, so they are opened and closed only through these two states.
  const [excusing, setExcusing] = useState<Meeting | null>(null);
  const [following, setFollowing] = useState<FollowUp | null>(null);

  // Runs on every tab, because the header's count of open meetings comes from it.
  const my = useQuery({ queryKey: meetingsKeys.my, queryFn: meetingsApi.my });
  // Waits until its tab is chosen, so opening the screen does not load a list the user may never
  // look at.
  const all = useQuery({ queryKey: meetingsKeys.all, queryFn: () => meetingsApi.list(), enabled: tab === "all" && seesAll });
  const resolutions = useQuery({
    queryKey: meetingsKeys.resolutions,
    queryFn: () => meetingsApi.resolutions(),
    enabled: tab === "resolutions" && seesResolutions,
  });
  // The query behind the visible tab. Pulling down refetches this one alone and shows its
  // progress.
  const shown = tab === "all" ? all : tab === "resolutions" ? resolutions : my;
  const pull = usePullRefresh(() => shown.refetch(), shown.isRefetching);

  const accept = useMutation({
    mutationFn: (id: number) => meetingsApi.rsvp(id, true, null),
    // Not awaited: the mutation finishes while the list is still being refetched, so the spinner
    // may stop shortly before the answered button disappears.
    onSuccess: () => void client.invalidateQueries({ queryKey: meetingsKeys.my }),
    onError: (e) => showAlert("تعذّر الحفظ", errorMessage(e, "حاول مرة أخرى.")),
  });
  // Busy ids are kept per meeting, so accepting one leaves the other cards usable. The catch drops
  // a rejection that onError has already reported.
  const acceptOnce = useOneShotEach((id: number) => accept.mutateAsync(id).catch(() => undefined));

  const join = useMutation({
    mutationFn: (id: number) => meetingsApi.join(id),
    // The mutation waits for this handler, so the card stays busy until the link has been handed
    // over or an alert shown.
    onSuccess: async (reply) => {
      // Started before the link opens and not awaited, so a slow refetch does not delay entering
      // the meeting.
      void client.invalidateQueries({ queryKey: meetingsKeys.my });
      await openJoin(reply);
    },
    // Covers a join request that failed; a link that cannot be opened is reported by openJoin.
    onError: (e) => showAlert(JOIN_TITLE, errorMessage(e, "تعذّر الدخول")),
  });
  const joinOnce = useOneShotEach((id: number) => join.mutateAsync(id).catch(() => undefined));

  // Counted over the user's own meetings, whichever tab is open. With 4 the subtitle gives the
  // number, with 0 it falls back to the general text.
  const open = meetingFigures(my.data).open;
  // The user's own tab is present for everyone. Without either permission the list has one entry,
  // and the switch, which needs two, is not drawn.
  const tabs = [
    { value: "mine" as const, label: "اجتماعاتي" },
    ...(seesAll ? [{ value: "all" as const, label: "الاجتماعات" }] : []),
    ...(seesResolutions ? [{ value: "resolutions" as const, label: "التوصيات" }] : []),
  ];

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="الاجتماعات"
        subtitle={open > 0 ? `${open} اجتماعًا قائمًا لك` : "اجتماعاتك وتكليفاتك"}
        icon={<Icon name="calendar" size={20} color={colors.secondary} />}
      />
      <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
        {tabs.length >= 2 ? <Segmented options={tabs} value={tab} onChange={setTab} /> : null}
        {tab === "mine" ? (
          <QueryView query={my} onRefetchError="replace" errorText={failed} loading={LOADING}>
            {(data) => (
              <MineView
                data={data}
                joining={joinOnce.busy}
                accepting={acceptOnce.busy}
                onJoin={(m) => void joinOnce.run(m.meetingId)}
                onAccept={(m) => void acceptOnce.run(m.meetingId)}
                onExcuse={setExcusing}
                onFollow={(a) => setFollowing(followUpOf(a))}
              />
            )}
          </QueryView>
        ) : tab === "all" ? (
          <TabQuery query={all} empty={["calendar-outline", "لا اجتماعات", "لم يُجدول أي اجتماع في هذا المجمع."]}>
            {(rows) => (
              <Card>
                {rows.map((row) => (
                  <AllRow key={row.meetingId} row={row} />
                ))}
              </Card>
            )}
          </TabQuery>
        ) : (
          <TabQuery query={resolutions} empty={["flag-outline", "لا توصيات", "لا توصيات ولا تكليفات مرصودة."]}>
            {(rows) =>
              rows.map((r) => (
                <ResolutionCard key={r.meetingResolutionId} item={r} onFollow={mayFollowUp(user, r) ? () => setFollowing(followUpOf(r)) : null} />
              ))
            }
          </TabQuery>
        )}
      </Screen>
      <ExcuseSheet meeting={excusing} onClose={() => setExcusing(null)} />
      <ResolutionSheet item={following} onClose={() => setFollowing(null)} />
    </View>
  );
}

/**
 * Declared after the component that uses it, which works because it is read at render time, when
 * the module has finished loading. The same holds for the function below.
 */
const LOADING = (
  <Card>
    <LoadingView label="جارٍ التحميل…" />
  </Card>
);
const failed = (e: unknown) => errorMessage(e, "تعذّر التحميل.");

/** A list tab's states: loading and failure in a card, an empty list as its empty state. */
function TabQuery<T>({ query, empty, children }: { query: QueryState<T[]>; empty: [IconName, string, string]; children: (rows: T[]) => ReactNode }) {
  // The order in the tuple is icon, title, subtitle. The last two are both strings, so swapping
  // them would still compile.
  const [icon, title, subtitle] = empty;
  return (
    <QueryView
      query={query}
      onRefetchError="replace"
      errorText={failed}
      loading={LOADING}
      isEmpty={(rows) => rows.length === 0}
      empty={
        <Card>
          <EmptyState icon={icon} title={title} subtitle={subtitle} />
        </Card>
      }
    >
      {children}
    </QueryView>
  );
}

/**
 * Brings an assignment and a resolution to the one shape the sheet edits. It returns a new object
 * on each call, and the sheet starts afresh for a new object, so call it on the press and keep the
 * result in state; calling it while rendering would wipe what the user is typing.
 */
function followUpOf(r: MeetingAssignment | MeetingResolution): FollowUp {
  return { id: r.meetingResolutionId, text: r.text, meetingTitle: r.meetingTitle, status: r.status, followUpNotes: r.followUpNotes };
}

/**
 * The two sets hold the ids of meetings with a request in flight; each card looks up its own.
 */
type MineProps = {
  data: MyMeetings;
  joining: ReadonlySet<number>;
  accepting: ReadonlySet<number>;
  onJoin: (m: Meeting) => void;
  onAccept: (m: Meeting) => void;
  onExcuse: (m: Meeting) => void;
  onFollow: (a: MeetingAssignment) => void;
};

function MineView({ data, joining, accepting, onJoin, onAccept, onExcuse, onFollow }: MineProps) {
  // Both lists must be empty for the empty state. With assignments alone, their card is shown
  // without any word about meetings.
  if (data.meetings.length === 0 && data.assignments.length === 0) {
    return (
      <Card>
        <EmptyState icon="calendar-outline" title="لا اجتماعات" subtitle="لم تُدعَ إلى أي اجتماع بعد." />
      </Card>
    );
  }
  return (
    <>
      {data.meetings.map((m) => (
        <MeetingCard
          key={m.meetingId}
          meeting={m}
          joining={joining.has(m.meetingId)}
          accepting={accepting.has(m.meetingId)}
          onJoin={() => onJoin(m)}
          onAccept={() => onAccept(m)}
          onExcuse={() => onExcuse(m)}
        />
      ))}
      {data.assignments.length > 0 ? (
        <Card>
          <AppText style={styles.cardTitle} heading={2}>
            تكليفاتي
          </AppText>
          {data.assignments.map((a) => {
            // The badge takes both wording and colour from the code; an unknown one reads "—" in a
            // neutral tone.
            const meta = resolutionStatusMeta(a.status);
            return (
              <ListRow
                key={a.meetingResolutionId}
                title={a.text}
                subtitle={assignmentSubtitle(a)}
                leading={<Icon name="flag-outline" size={20} color={colors.primary} />}
                trailing={<Badge label={meta.label} tone={meta.tone} />}
                onPress={() => onFollow(a)}
              />
            );
          })}
        </Card>
      ) : null}
    </>
  );
}

/**
 * The due date and the notes bring their own separator, so an empty one leaves no stray dot: title
 * "لجنة", no date and notes "بدأنا" give "لجنة · بدأنا".
 */
export function assignmentSubtitle(a: MeetingAssignment): string {
  return (
    a.meetingTitle + (a.dueDate ? ` · حتى ${formatDate(a.dueDate)}` : "") + (a.followUpNotes ? ` · ${a.followUpNotes}` : "")
  );
}

/**
 * The callbacks take no argument because MineView has already bound them to this meeting.
 */
type MeetingCardProps = {
  meeting: Meeting;
  joining: boolean;
  accepting: boolean;
  onJoin: () => void;
  onAccept: () => void;
  onExcuse: () => void;
};

/**
 * The meeting status decides whether there are any buttons, the invitation decides which answers
 * appear beside the join. Value 1 shows accept and excuse, 2 only excuse, 3 neither, so someone
 * already excused can still join.
 */
function MeetingCard({ meeting: m, joining, accepting, onJoin, onAccept, onExcuse }: MeetingCardProps) {
  const status = meetingStatusMeta(m.status);
  const invite = inviteStatusMeta(m.myInvite);
  // Changes only the wording and colour of the join button; whether it appears is up to
  // isOpenMeeting.
  const running = m.status === 2;
  return (
    <Card>
      <View style={styles.head}>
        <View style={styles.grow}>
          <AppText style={styles.title}>{m.title}</AppText>
          <AppText style={styles.line}>{meetingWhen(m)}</AppText>
          <AppText style={styles.line}>
            {`${m.organizerName} · ${attendeeRoleLabel(m.myRole)} · ${m.attendees} مدعوًا`}
          </AppText>
        </View>
        <View style={styles.badges}>
          <Badge label={status.label} tone={status.tone} />
          <Badge label={invite.label} tone={invite.tone} />
        </View>
      </View>
      {m.details ? <AppText style={styles.details}>{m.details}</AppText> : null}
      {isOpenMeeting(m.status) ? (
        <View style={styles.actions}>
          <Button
            style={styles.grow}
            title={running ? "دخول الآن" : "دخول الاجتماع"}
            variant={running ? "danger" : "primary"}
            size="sm"
            icon={<Icon name="log-in-outline" size={16} color="#ffffff" />}
            loading={joining}
            onPress={onJoin}
          />
          {m.myInvite === 1 ? (
            <Button style={styles.grow} title="أحضر" variant="secondary" size="sm" loading={accepting} onPress={onAccept} />
          ) : null}
          {m.myInvite !== 3 ? <Button style={styles.grow} title="أعتذر" variant="outline" size="sm" onPress={onExcuse} /> : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * A read-only row: it has no press handler, and answering or joining is done from the user's own
 * tab.
 */
function AllRow({ row }: { row: MeetingRow }) {
  const status = meetingStatusMeta(row.status);
  // The mosque and the count of open resolutions are added only when there is something to say, so
  // a count of 0 leaves no text.
  const subtitle =
    `${meetingWhen(row)} · ${row.organizerName}` +
    (row.mosqueName ? ` · ${row.mosqueName}` : "") +
    (row.openResolutions > 0 ? ` · ${row.openResolutions} توصية مفتوحة` : "");
  return (
    <ListRow
      title={row.title}
      subtitle={subtitle}
      leading={<Icon name="people-circle-outline" size={22} color={colors.primary} />}
      trailing={
        <View style={styles.badges}>
          <Badge label={status.label} tone={status.tone} />
          <AppText style={styles.small}>{`${row.accepted}/${row.attendees} قبِل`}</AppText>
        </View>
      }
    />
  );
}

/**
 * A null onFollow hides the button; the caller decides that with mayFollowUp, so this card knows
 * nothing of permissions. The due date sits inside the assignee's line and is therefore not shown
 * for a resolution without an assignee name.
 */
function ResolutionCard({ item: r, onFollow }: { item: MeetingResolution; onFollow: (() => void) | null }) {
  const status = resolutionStatusMeta(r.status);
  return (
    <Card>
      <View style={styles.head}>
        <View style={styles.grow}>
          <AppText style={styles.title}>{r.text}</AppText>
          <AppText style={styles.line}>{`${resolutionTypeLabel(r.type)} · ${r.meetingTitle} · ${formatDate(r.meetingDate)}`}</AppText>
          {r.assignedToName ? (
            <AppText style={styles.line}>
              {`المكلَّف: ${r.assignedToName}` + (r.dueDate ? ` · حتى ${formatDate(r.dueDate)}` : "")}
            </AppText>
          ) : null}
          {r.followUpNotes ? <AppText style={styles.line}>{`المتابعة: ${r.followUpNotes}`}</AppText> : null}
        </View>
        <Badge label={status.label} tone={status.tone} />
      </View>
      {onFollow ? (
        <Button
          title="تحديث المتابعة"
          variant="outline"
          size="sm"
          icon={<Icon name="create-outline" size={16} color={colors.primary} />}
          onPress={onFollow}
        />
      ) : null}
    </Card>
  );
}

/**
 * The grow style gives a text column the width its badges leave, so long titles wrap beside them,
 * and it also shares a card's action row equally between its buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  head: { flexDirection: "row", gap: 10, alignItems: "flex-start" },
  grow: { flex: 1 },
  title: { fontFamily: fontFamily.cairoBold, color: colors.ink },
  cardTitle: { color: colors.ink, marginBottom: 4 },
  line: { color: colors.inkMuted, fontSize: 13 },
  details: { color: colors.ink, marginTop: 8 },
  badges: { gap: 4, alignItems: "flex-end" },
  small: { color: colors.inkMuted, fontSize: 12 },
  actions: { flexDirection: "row", gap: 8, marginTop: 10 },
});
