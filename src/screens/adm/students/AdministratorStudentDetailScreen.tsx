// One student's file: profile, study indicators, account data, plan placements and recent records.
import { useQuery } from "@tanstack/react-query";
import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/client";
import { routeId } from "@/api/decode";
import { studentsApi, studentsKeys, type StudentSummary } from "@/api/studentsApi";
import { JourneySheet } from "@/components/journey/JourneySheet";
import {
  AppText,
  Avatar,
  Badge,
  BackButton,
  Button,
  Card,
  EmptyState,
  ErrorView,
  Icon,
  ListRow,
  LoadingView,
  Screen,
  ScreenHeader,
  StatTile,
  usePullRefresh,
} from "@/ui/kit";
import { formatDate, formatGrade } from "@/ui/format";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";

/** A label and its value in bold; nothing at all for an empty value. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  // Callers can pass every field without checking it first: the row disappears for an empty string
  // and equally for a lone dash, so the account card has no labels without a value.
  if (value === "" || value === "—") return null;
  return (
    <View style={styles.info}>
      <AppText style={styles.infoLabel}>{label}</AppText>
      <AppText style={styles.infoValue}>{value}</AppText>
    </View>
  );
}

/**
 * Keeps an empty date empty instead of handing it to formatDate, which lets InfoRow hide the row.
 */
const dateOrEmpty = (raw: string) => (raw === "" ? "" : formatDate(raw));

/** The header's subtitle once the file is in: mosque and halaqa, else the society. */
export function fileSubtitle(file: Pick<StudentSummary, "mosqueName" | "halaqaName" | "tenantName">): string {
  // Empty parts are dropped before joining, so no separator is left hanging: a mosque without a
  // halaqa gives just the mosque. The society's name appears only when both are empty.
  const parts = [file.mosqueName, file.halaqaName].filter((p) => p !== "");
  return parts.length ? parts.join(" · ") : file.tenantName;
}

/**
 * The id from the route decides what is loaded, and the name from the route only fills the header
 * until the file arrives. The body is one of four: no student given, an error, loading, or the
 * file. Header, pull to refresh and journey sheet are rendered around it in all four cases.
 */
export function AdministratorStudentDetailScreen() {
  const params = useLocalSearchParams<{ id?: string; name?: string }>();
  // null stands for an id that cannot be used; every use of the query below has to respect that.
  const studentId = routeId(params.id);
  // The type argument is not checked at run time, and a repeated parameter can arrive as an array,
  // so anything but a string becomes empty.
  const routeName = typeof params.name === "string" ? params.name : "";
  // Hooks cannot be skipped, so the query exists even without an id. Its key then falls back to 0,
  // but enabled keeps it from fetching, and nothing is stored under that key.
  const query = useQuery({
    queryKey: studentsKeys.summary(studentId ?? 0),
    // The assertion holds only because the query is disabled for null. refetch ignores enabled, so
    // each caller of it must rule out null itself.
    queryFn: () => studentsApi.summary(studentId!),
    enabled: studentId !== null,
  });
  // Repeats the null check, since a pull would otherwise run the query without an id. The retry
  // button needs no such check: it is rendered only in a branch reached with an id.
  const pull = usePullRefresh(() => (studentId !== null ? query.refetch() : undefined));
  // Undefined until the first success. After a failed refetch the earlier data is still here, so
  // the header can go on showing the student's name while the body shows the error.
  const file = query.data;
  const [journeyOpen, setJourneyOpen] = useState(false);

  let body;
  // Must come before the loading case: the disabled query has no data and no error, so without
  // this branch the screen would show the loading view forever.
  if (studentId === null) {
    body = (
      <Card>
        <EmptyState title="طالب غير محدد" subtitle="افتح الملف من قائمة الطلاب." icon="alert-circle-outline" />
      </Card>
    );
  } else if (file === undefined || query.isError) {
    // The error is tested even when older data exists, so a failed refresh replaces the file with
    // the message and a retry rather than passing off old figures as current. Without an error,
    // undefined data means the first load is still running.
    body = (
      <Card>
        {query.isError ? (
          <ErrorView message={errorMessage(query.error, "تعذّر تحميل ملف الطالب.")} onRetry={() => void query.refetch()} />
        ) : (
          <LoadingView label="جارٍ تحميل ملف الطالب…" />
        )}
      </Card>
    );
  } else {
    // Only a strict majority of absences turns the tile red: 2/3 is danger, while 3/3 and 0/0 stay
    // success.
    const absentMore = file.absent > file.present;
    // Lists of placements and records get a card only when they have entries. Their keys include
    // the index, because two placements may share a plan name and two records a date. An empty
    // avatar URL is passed on as null.
    body = (
      <>
        <Card style={styles.profile}>
          <Avatar name={file.fullName} url={file.avatarUrl || null} size={56} />
          <View style={styles.profileTexts}>
            <AppText style={styles.name}>{file.fullName}</AppText>
            {file.stageName ? <AppText style={styles.muted}>{file.stageName}</AppText> : null}
          </View>
          {file.isActive ? <Badge label="نشط" tone="success" /> : <Badge label="معطّل" tone="neutral" />}
        </Card>
        <Button
          title="مسيرة الطالب مع الجمعية"
          variant="secondary"
          icon={<Icon name="git-commit-outline" size={18} color={colors.goldInk} />}
          onPress={() => setJourneyOpen(true)}
        />
        <View style={styles.stats}>
          <StatTile label="أيام الرصد" value={file.watchDays} icon={<Icon name="calendar-outline" size={18} color={colors.primary} />} />
          <StatTile
            label="حضور / غياب"
            value={`${file.present}/${file.absent}`}
            tone={absentMore ? "danger" : "success"}
            icon={<Icon name="checkmark-done-outline" size={18} color={colors.secondary} />}
          />
          <StatTile label="متوسط الدرجة" value={formatGrade(file.avgGrade)} tone="gold" icon={<Icon name="ribbon-outline" size={18} color={colors.gold} />} />
        </View>
        <View style={styles.stats}>
          <StatTile label="أجزاء الحفظ" value={file.memoParts} />
          <StatTile label="أجزاء المراجعة" value={file.revParts} />
          <StatTile label="مجموع النقاط" value={file.totalPoints} tone="gold" />
        </View>
        <Card style={styles.block}>
          <AppText style={styles.title}>بيانات الحساب</AppText>
          <InfoRow label="اسم المستخدم" value={file.username} />
          <InfoRow label="الجوال" value={file.phone} />
          <InfoRow label="البريد" value={file.email} />
          <InfoRow label="تاريخ الميلاد" value={dateOrEmpty(file.birthDate)} />
          <InfoRow label="الجنس" value={file.genderName} />
          <InfoRow label="الجنسية" value={file.nationalityName} />
          <InfoRow label="المؤهل" value={file.graduationName} />
          <InfoRow label="وقت الدراسة" value={file.studyTimeName} />
          <InfoRow label="أول نشاط" value={dateOrEmpty(file.firstActivity)} />
          <InfoRow label="آخر نشاط" value={dateOrEmpty(file.lastActivity)} />
        </Card>
        {file.enrollments.length > 0 ? (
          <Card style={styles.block}>
            <AppText style={styles.title}>التسكين في الخطط</AppText>
            {file.enrollments.map((e, i) => (
              <ListRow
                key={`${e.planName}-${i}`}
                title={`${e.planName} · ${e.year}`}
                subtitle={`${e.mosqueName} · ${e.halaqaName}`}
                leading={<Icon name="albums-outline" size={18} color={colors.primary} />}
              />
            ))}
          </Card>
        ) : null}
        {file.recentRecords.length > 0 ? (
          <Card style={styles.block}>
            <AppText style={styles.title}>آخر الرصد</AppText>
            {file.recentRecords.map((r, i) => (
              <ListRow
                key={`${r.date}-${i}`}
                title={`${dateOrEmpty(r.date)} · ${r.halaqaName}`}
                subtitle={`${r.teacherName} · حفظ ${r.memoParts} · مراجعة ${r.revParts}`}
                leading={
                  r.isAbsent ? (
                    <Icon name="close-circle-outline" size={18} color={colors.danger} />
                  ) : (
                    <Icon name="checkmark-circle-outline" size={18} color={colors.success} />
                  )
                }
                trailing={<Badge label={formatGrade(r.grade)} tone={r.isAbsent ? "danger" : "neutral"} />}
              />
            ))}
          </Card>
        ) : null}
      </>
    );
  }

  // The title falls through empty strings as well as missing values: the file's full name, then
  // the route's name, then a general label. JourneySheet stays mounted and is opened by receiving
  // the id; closing it passes null again, so the sheet is never given an id while journeyOpen is
  // false.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title={file?.fullName || routeName || "ملف الطالب"}
        subtitle={file ? fileSubtitle(file) : "بيانات الطالب ومؤشراته"}
        icon={<BackButton fallback="/(adm)/students" />}
        iconBg="transparent"
        trailing={<Icon name="person" size={20} color={colors.secondary} />}
      />
      <Screen {...pull}>{body}</Screen>
      <JourneySheet
        studentId={journeyOpen ? studentId : null}
        studentName={file?.fullName || routeName}
        onClose={() => setJourneyOpen(false)}
      />
    </View>
  );
}

/**
 * infoValue may shrink so that a long value, such as an email address, wraps inside its row
 * instead of running past the edge. The stats rows wrap, so tiles that do not fit on a narrow
 * screen move to the next line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  profile: { flexDirection: "row", alignItems: "center", gap: 12 },
  profileTexts: { flex: 1, gap: 2 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 15, color: colors.ink },
  muted: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  stats: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  block: { gap: 6 },
  title: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  info: { flexDirection: "row", justifyContent: "space-between", gap: 8, paddingVertical: 4 },
  infoLabel: { fontFamily: fontFamily.cairo, fontSize: 13, color: colors.inkMuted },
  infoValue: { flexShrink: 1, fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
});
