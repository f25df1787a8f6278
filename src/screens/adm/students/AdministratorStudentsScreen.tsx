// The society's student register: searched, filtered by status, ten a page.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { memo, useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { studentsApi, studentsKeys, studentStatusMeta, type StudentRegisterRow, type StudentStatus } from "@/api/studentsApi";
import { can } from "@/state/roles";
import { useAuthStore } from "@/state/useAuthStore";
import {
  AppText,
  Avatar,
  Badge,
  Button,
  Card,
  EmptyState,
  ErrorView,
  Icon,
  Input,
  ListRow,
  LoadingView,
  Screen,
  ScreenHeader,
  registerRowType,
  Segmented,
  usePullRefresh,
  useSettledText,
} from "@/ui/kit";
import { colors } from "@/ui/theme";

/**
 * Extract keeps a status here only while StudentStatus still has it. If one is renamed there, the
 * STATUSES table below stops compiling instead of offering a filter value the API type does not
 * know.
 */
type StatusChoice = "all" | Extract<StudentStatus, "Active" | "Pending">;

/**
 * "all" exists only on this screen: the query below turns it into null before it reaches the key
 * or the request.
 */
const STATUSES: readonly { value: StatusChoice; label: string }[] = [
  { value: "all", label: "الكل" },
  { value: "Active", label: "نشط" },
  { value: "Pending", label: "بالانتظار" },
];

/** The row's subtitle: identity and mobile, leaving out an empty one; none when both are. */
export function studentRowSubtitle(row: Pick<StudentRegisterRow, "nationalId" | "mobileNumber">): string | undefined {
  // Empty parts go before the join, so no separator is left dangling: "" with "0500000000" gives
  // just "0500000000".
  const parts = [row.nationalId, row.mobileNumber].filter((p) => p !== "");
  return parts.length ? parts.join(" · ") : undefined;
}

/**
 * onOpen takes the row as its argument so that one function can serve the whole list. A closure
 * made per row would differ on each render and defeat the comparison in sameRow.
 */
type RowProps = { row: StudentRegisterRow; onOpen: (row: StudentRegisterRow) => void };

// Another page's reply brings new records: a row is the same while what it shows is.
const sameRow = (a: RowProps, b: RowProps) =>
  a.onOpen === b.onOpen &&
  (Object.keys(a.row) as (keyof StudentRegisterRow)[]).every((k) => a.row[k] === b.row[k]) &&
  Object.keys(a.row).length === Object.keys(b.row).length;

// A row renders again only when its own student changes: a search that keeps a student on screen leaves his row alone.
const StudentRow = memo(function StudentRow({ row, onOpen }: RowProps) {
  const meta = studentStatusMeta(row.status);
  return (
    <ListRow
      title={row.fullName}
      subtitle={studentRowSubtitle(row)}
      leading={<Avatar name={row.fullName} url={row.avatarUrl || null} size={40} />}
      trailing={<Badge label={meta.label} tone={meta.tone} />}
      onPress={() => onOpen(row)}
    />
  );
}, sameRow);
registerRowType(StudentRow);

/**
 * Typed text settles into search, and search, status and page together pick the query. Its result
 * is turned into a list, and the list is placed in the body under the filters. Without the
 * permission the query stays disabled and the body is a notice.
 */
export function AdministratorStudentsScreen() {
  const router = useRouter();
  // The function must stay the same between renders, because sameRow compares onOpen by identity:
  // a fresh one would redraw the whole list on each keystroke.
  const open = useCallback(
    (row: StudentRegisterRow) =>
      router.push({ pathname: "/(adm)/student-detail", params: { id: String(row.studentId), name: row.fullName } }),
    [router],
  );
  const allowed = useAuthStore((s) => can(s.user, "students:View"));
  // The input shows typed at once, while the query and the paging read only the settled search, so
  // a half-typed word does not become a key of its own.
  const [typed, setTyped] = useState("");
  const [search] = useSettledText(typed, 350);
  const [status, setStatus] = useState<StatusChoice>("all");
  // The page belongs to the search it was turned under: a new search starts on page 1.
  const [paging, setPaging] = useState({ search: "", page: 1 });
  // Worked out during render, so a new search never asks for the old page number first. With
  // paging { search: "", page: 3 } and search "ali" the page is 1; clearing the search again, with
  // no page turned meanwhile, gives back page 3.
  const page = paging.search === search ? paging.page : 1;
  const setPage = (next: number) => setPaging({ search, page: next });
  // The key carries the same three values as the call below it. A value left out of the key would
  // let one filter show another's cached rows. While a new key loads, the previous reply stays in
  // data as a placeholder, so the list does not blink to a spinner on each page turn.
  const query = useQuery({
    queryKey: studentsKeys.page(page, search, status === "all" ? null : status),
    queryFn: () => studentsApi.list(page, search, status === "all" ? null : status),
    enabled: allowed,
    placeholderData: keepPreviousData,
  });
  // refetch() runs even on a disabled query, so the permission has to be checked here as well as
  // in enabled.
  const pull = usePullRefresh(() => (allowed ? query.refetch() : undefined));
  const data = query.data;
  // Paging remembers only its search, not its status, so the page has to be reset by hand. Both
  // updates land in one render, so the old page number is not requested under the new status.
  const chooseStatus = (next: StatusChoice) => {
    setStatus(next);
    setPage(1);
  };

  let body;
  if (!allowed) {
    body = (
      <Card>
        <EmptyState title="غير متاح" subtitle="ليس لديك صلاحية عرض شاشة الطلاب." icon="shield-outline" />
      </Card>
    );
  } else {
    let list;
    // No reply at all yet, for this key or as a placeholder: either the first load failed or it is
    // still running.
    if (data === undefined) {
      list = query.isError ? (
        <ErrorView message={errorMessage(query.error, "تعذّر تحميل الطلاب.")} onRetry={() => void query.refetch()} />
      ) : (
        <LoadingView label="جارٍ تحميل الطلاب…" />
      );
    } else if (query.isError && !query.isPlaceholderData) {
      // Here data is this key's own earlier reply and a later fetch of it failed. The error takes
      // the place of the old rows.
      list = <ErrorView message={errorMessage(query.error, "تعذّر تحميل الطلاب.")} onRetry={() => void query.refetch()} />;
    } else if (data.items.length === 0) {
      list = (
        <EmptyState
          title="لا يوجد طلاب"
          subtitle={search !== "" ? "لا توجد نتائج مطابقة للبحث." : "لم يُسجَّل طلاب في هذا المجمع بعد."}
          icon="people-outline"
        />
      );
    } else {
      // Keyed by student, not by position: a student who is in both the old and the new reply
      // keeps his row instance, which is what lets sameRow skip him.
      list = data.items.map((row) => <StudentRow key={row.studentId} row={row} onOpen={open} />);
    }
    // The input and the status control sit outside list, so loading, errors and empty results swap
    // only the card's content and the field keeps its focus. The pager shows from two pages up and
    // its buttons stop at the ends: on page 3 of 3 "next" is disabled, and its target is capped at
    // 3.
    body = (
      <>
        <Input
          placeholder="ابحث بالاسم أو رقم الهوية أو الجوال…"
          value={typed}
          onChangeText={setTyped}
          returnKeyType="search"
          accessibilityLabel="ابحث في الطلاب"
        />
        <Segmented options={STATUSES} value={status} onChange={chooseStatus} />
        <Card>{list}</Card>
        {data && data.totalPages > 1 ? (
          <View style={styles.pager}>
            <Button title="السابق" variant="ghost" size="sm" disabled={page <= 1} onPress={() => setPage(Math.max(1, page - 1))} icon={<Icon name="arrow-forward" size={16} color={colors.primary} />} />
            <AppText style={styles.pageText}>{`صفحة ${page} من ${data.totalPages}`}</AppText>
            <Button
              title="التالي"
              variant="ghost"
              size="sm"
              disabled={page >= data.totalPages}
              onPress={() => setPage(Math.min(data.totalPages, page + 1))}
              icon={<Icon name="arrow-back" size={16} color={colors.primary} />}
            />
          </View>
        ) : null}
      </>
    );
  }

  // The student count needs both the permission and a reply; until then the header falls back to
  // its general line.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="الطلاب"
        subtitle={allowed && data ? `${data.totalCount} طالبًا في المجمع` : "بيانات طلاب المجمع"}
        icon={<Icon name="people" size={20} color={colors.secondary} />}
      />
      <Screen {...pull}>{body}</Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  pager: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  pageText: { fontSize: 13 },
});
