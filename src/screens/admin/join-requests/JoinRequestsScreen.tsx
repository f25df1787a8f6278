// Organisations' requests to join the platform: by status with live counts, one request's detail and its review.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { joinRequestKeys, joinRequestsApi, type ApprovalCredentials, type JoinRequestId } from "@/api/joinRequestsApi";
import {
  EmptyState,
  Icon,
  Input,
  QueryView,
  Screen,
  ScreenHeader,
  Segmented,
  StatTile,
  UnsavedWorkGuard,
  usePullRefresh,
} from "@/ui/kit";
import { colors } from "@/ui/theme";
import { adminStyles } from "../adminStyles";
import { ADMIN_POLL_MS } from "../home/AdminHome";
import { CredentialsWindow } from "./CredentialsWindow";
import { joinTabs, searchJoinRequests, shareCredentials, tabStatus, type JoinTab } from "./joinRequests";
import { NoteWindow } from "./NoteWindow";
import { RequestCard } from "./RequestCard";
import { RequestSheet } from "./RequestSheet";
import { useJoinActions } from "./useJoinActions";

/**
 * Shown by the leave guard while credentials are on screen; it takes precedence over the
 * typed-text message, as the password can't be shown again.
 */
export const CREDENTIALS_LEAVE =
  "لن تظهر كلمة المرور المبدئية مرة أخرى بعد المغادرة. احفظ بيانات الدخول أو شاركها أولًا.";
/**
 * Shown when leaving would drop a reason or note not yet sent.
 */
export const TYPED_LEAVE = "لم يُرسل ما كتبته بعد، والمغادرة تتجاهله.";

/**
 * Holds all the state of the review: the tab and search choose the rows, the selected id opens the
 * detail sheet, and the two note windows and the credentials window lie over it. The requests
 * themselves go through useJoinActions, which reports back through the callbacks given to it.
 */
export function JoinRequestsScreen() {
  const [tab, setTab] = useState<JoinTab>("all");
  const [search, setSearch] = useState("");
  // One value for two things: the detail sheet is open exactly while it is set, and it picks the
  // request that the detail and the actions work on.
  const [selectedId, setSelectedId] = useState<JoinRequestId | null>(null);
  // Separate from the reason's text, so that cancelling can hide the window and keep the draft for
  // the next opening.
  const [rejectOpen, setRejectOpen] = useState(false);
  const [reason, setReason] = useState("");
  const [infoOpen, setInfoOpen] = useState(false);
  const [notes, setNotes] = useState("");
  // Held only while the window shows them; gone on "تم وإغلاق" and with the screen.
  const [credentials, setCredentials] = useState<ApprovalCredentials | null>(null);

  const status = tabStatus(tab);
  // Keyed by status alone, so each tab has its own cached list. The search is left out, since it
  // filters these rows on the device and sends nothing; it therefore looks through at most the 100
  // requests loaded for the tab.
  const list = useQuery({ queryKey: joinRequestKeys.list(status), queryFn: () => joinRequestsApi.list(1, status, 100) });
  // The same key and interval as on the home, so the two screens share one result. It feeds the
  // three tiles and the numbers in the tab labels, which show zeros or no data until it arrives.
  const counts = useQuery({ queryKey: joinRequestKeys.counts, queryFn: joinRequestsApi.counts, refetchInterval: ADMIN_POLL_MS });
  // Idle until a request is selected; the empty id merely fills the key meanwhile. Approving also
  // waits for this data, because the confirmation names the organisation.
  const detail = useQuery({
    queryKey: joinRequestKeys.detail(selectedId ?? ""),
    // The assertion holds because the query is disabled while the id is null.
    queryFn: () => joinRequestsApi.getOne(selectedId!),
    enabled: selectedId !== null,
  });

  // The hook decides when an action is finished; these callbacks let it change the screen without
  // owning any of its state. After an approval with credentials, the sheet closes and the
  // credentials window opens in its place.
  const actions = useJoinActions(selectedId, {
    clearSelection: () => setSelectedId(null),
    showCredentials: setCredentials,
    // Closes and clears, unlike the window's own cancel, which only hides it: a reason that was
    // sent must not turn up again as a draft for the next request.
    closeReject: () => {
      setRejectOpen(false);
      setReason("");
    },
    // The same for the request for more information, with its own text, so that a draft in one
    // window never shows in the other.
    closeInfo: () => {
      setInfoOpen(false);
      setNotes("");
    },
  });

  // The spinner follows the list's refetch; the counts refetch beside it.
  const pull = usePullRefresh(() => {
    // Not returned, so a slow count doesn't keep the spinner turning after the list is in.
    void counts.refetch();
    return list.refetch();
  });

  // Text counts as unsaved only while its window is open and it holds more than spaces. A draft
  // kept after a cancel therefore doesn't stop the user from leaving: with rejectOpen false, a
  // typed reason gives false.
  const typing = (rejectOpen && reason.trim() !== "") || (infoOpen && notes.trim() !== "");

  // The guard stands first and covers both cases, choosing its texts by whether credentials are
  // held. Discarding through it drops the credentials, just as closing their window does. The
  // windows stay mounted and are opened by their visible flags, and the search runs twice over the
  // rows: once to decide on the empty view, once to draw the cards.
  return (
    <View style={adminStyles.page}>
      <UnsavedWorkGuard
        unsaved={credentials !== null || typing}
        message={credentials ? CREDENTIALS_LEAVE : TYPED_LEAVE}
        signOutNote={credentials ? "لم تُحفظ بيانات دخول المجمع الجديد" : "لم يُرسل ما كتبته في طلب الانضمام"}
        onDiscard={() => setCredentials(null)}
      />
      <ScreenHeader
        title="طلبات الانضمام"
        subtitle="الجهات والمجمعات الجديدة"
        icon={<Icon name="clipboard-outline" size={20} color={colors.primary} />}
      />
      <Screen onRefresh={pull.onRefresh} refreshing={pull.refreshing}>
        <View style={adminStyles.tiles}>
          <StatTile label="جديدة" value={counts.data?.new ?? 0} tone="primary" icon={<Icon name="sparkles" size={18} color={colors.primary} />} />
          <StatTile
            label="قيد المراجعة"
            value={counts.data?.underReview ?? 0}
            tone="gold"
            icon={<Icon name="hourglass" size={18} color={colors.goldInk} />}
          />
          <StatTile
            label="معتمدة"
            value={counts.data?.approved ?? 0}
            tone="success"
            icon={<Icon name="checkmark-circle" size={18} color={colors.success} />}
          />
        </View>
        {/* Five tabs: on a narrow phone they scroll sideways rather than cut their labels. */}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          <View style={styles.tabTrack}>
            <Segmented options={joinTabs(counts.data)} value={tab} onChange={setTab} />
          </View>
        </ScrollView>
        <Input
          accessibilityLabel="بحث في الطلبات"
          placeholder="ابحث برقم الطلب، اسم الجهة، المجمع، أو المدينة…"
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          trailing={<Icon name="search" size={18} color={colors.inkMuted} />}
        />
        <QueryView
          query={list}
          onRefetchError="replace"
          errorText={(e) => errorMessage(e, "تعذّر تحميل الطلبات.")}
          loadingLabel="جارٍ تحميل طلبات الانضمام…"
          isEmpty={(rows) => searchJoinRequests(rows, search).length === 0}
          empty={
            <EmptyState
              title="لا توجد طلبات"
              icon="document-text-outline"
              subtitle={search.trim() !== "" ? "لا توجد نتائج تطابق بحثك." : "لا توجد طلبات انضمام في هذا التبويب."}
            />
          }
        >
          {(rows) =>
            searchJoinRequests(rows, search).map((q) => (
              <RequestCard key={String(q.joinRequestId)} request={q} onPress={() => setSelectedId(q.joinRequestId)} />
            ))
          }
        </QueryView>
      </Screen>

      <RequestSheet
        visible={selectedId !== null}
        detail={detail}
        busy={{ review: actions.startReview.busy, approve: actions.approve.busy }}
        onClose={() => setSelectedId(null)}
        onStartReview={() => void actions.startReview.run()}
        onApprove={() => detail.data && actions.askApprove(detail.data.organizationName)}
        onRequestInfo={() => setInfoOpen(true)}
        onReject={() => setRejectOpen(true)}
      />
      <NoteWindow
        visible={rejectOpen}
        title="سبب رفض الطلب"
        prompt="أدخل سبب الرفض ليتم تسجيله وحفظه في سجل الطلب:"
        placeholder="اكتب سبب الرفض هنا…"
        value={reason}
        onChange={setReason}
        confirmLabel="تأكيد الرفض"
        danger
        busy={actions.reject.busy}
        onCancel={() => setRejectOpen(false)}
        onConfirm={() => void actions.reject.run(reason)}
      />
      <NoteWindow
        visible={infoOpen}
        title="طلب معلومات إضافية"
        prompt="اكتب الملاحظات والنواقص المطلوب استيفاؤها من مقدم الطلب:"
        placeholder="الملاحظات المطلوبة…"
        value={notes}
        onChange={setNotes}
        confirmLabel="إرسال"
        busy={actions.requestInfo.busy}
        onCancel={() => setInfoOpen(false)}
        onConfirm={() => void actions.requestInfo.run(notes)}
      />
      <CredentialsWindow
        credentials={credentials}
        onShare={() => void shareCredentials(credentials)}
        onDone={() => setCredentials(null)}
      />
    </View>
  );
}

/**
 * The track is at least 440 wide, so a narrower screen scrolls it sideways; on a wider one
 * flexGrow stretches it to fill the row.
 */
const styles = StyleSheet.create({
  tabs: { flexGrow: 1 },
  tabTrack: { flexGrow: 1, minWidth: 440 },
});
