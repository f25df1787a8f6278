// The detail sheet of one join request, with the buttons its status allows.
import type { UseQueryResult } from "@tanstack/react-query";
import { StyleSheet, View } from "react-native";
import { joinStatusBadge, type JoinRequestDetail } from "@/api/joinRequestsApi";
import { AppText, Badge, Button, LoadingView, Sheet } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { adminStyles } from "../adminStyles";
import { joinActions } from "./joinRequests";

export type RequestSheetProps = {
  visible: boolean;
  /**
   * The whole query is passed, not just its data, because the sheet also needs to know whether a
   * first load is still pending.
   */
  detail: UseQueryResult<JoinRequestDetail>;
  /**
   * Drives the loading state of the start-review and approve buttons; the other two buttons show
   * no loading state in this sheet.
   */
  busy: { review: boolean; approve: boolean };
  onClose: () => void;
  onStartReview: () => void;
  onApprove: () => void;
  onRequestInfo: () => void;
  onReject: () => void;
};

/**
 * Compares with null instead of testing for a falsy value, so a count of 0 prints as "0" and only
 * a missing count becomes the dash.
 */
const orDash = (v: number | null) => (v === null ? "—" : String(v));

/**
 * The loading view needs both no data and a pending query, so a detail that is already held stays
 * on screen while it refetches. The body is mounted only once there is data, which lets
 * `RequestDetail` read its fields without checks.
 */
export function RequestSheet({ visible, detail, busy, onClose, onStartReview, onApprove, onRequestInfo, onReject }: RequestSheetProps) {
  const d = detail.data;
  return (
    <Sheet visible={visible} title="تفاصيل طلب الانضمام" onClose={onClose} full>
      {!d && detail.isPending ? <LoadingView label="جارٍ جلب تفاصيل الطلب…" /> : null}
      {d ? <RequestDetail d={d} busy={busy} {...{ onStartReview, onApprove, onRequestInfo, onReject }} /> : null}
    </Sheet>
  );
}

/**
 * Takes its props from `RequestSheetProps` minus the three that the outer sheet uses itself, so a
 * new action added to that type must be passed on in the spread above as well.
 */
function RequestDetail({
  d,
  busy,
  onStartReview,
  onApprove,
  onRequestInfo,
  onReject,
}: Omit<RequestSheetProps, "visible" | "detail" | "onClose"> & { d: JoinRequestDetail }) {
  const badge = joinStatusBadge(d.status);
  // The buttons follow the status inside the loaded detail, so a refetch after an action changes
  // them without any local state. Status 1 gives all four buttons, 2 and 3 drop the start-review
  // button, and 4 and 5 leave none.
  const actions = joinActions(d.status);
  // A missing city becomes a dash, while a missing or empty district is left out together with its
  // separator: no city and the district "النور" give "— · حي النور", and the city "جدة" alone
  // gives "جدة".
  const place = `${d.city ?? "—"}${d.district ? ` · حي ${d.district}` : ""}`;
  // Only the teacher and student counts may be null and go through `orDash`. With 2 mosques, 5
  // circles, no teacher count and 40 students the line reads "2 مساجد · 5 حلقات · — معلمين · 40
  // طلاب".
  const size =
    `${d.expectedMosqueCount} مساجد · ${d.expectedHalaqaCount} حلقات · ` +
    `${orDash(d.expectedTeacherCount)} معلمين · ${orDash(d.expectedStudentCount)} طلاب`;
  return (
    <View style={styles.body}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <AppText style={adminStyles.cardTitle}>{d.organizationName}</AppText>
          <AppText style={adminStyles.line}>{`رقم الطلب: ${d.requestNumber}`}</AppText>
        </View>
        {badge.label ? <Badge label={badge.label} tone={badge.tone} /> : null}
      </View>
      <View style={styles.box}>
        <AppText style={styles.boxTitle}>بيانات المجمع والمنظمة</AppText>
        <AppText style={styles.text}>{`نوع الجهة: ${d.organizationType}`}</AppText>
        <AppText style={styles.text}>{`اسم المجمع: ${d.complexName}`}</AppText>
        <AppText style={styles.text}>{`الموقع: ${place}`}</AppText>
        <AppText style={styles.text}>{`الحجم المتوقع: ${size}`}</AppText>
      </View>
      <View style={styles.box}>
        <AppText style={styles.boxTitle}>المشرف ومقدم الطلب</AppText>
        <AppText style={styles.text}>{`مقدم الطلب: ${d.applicantName} (${d.applicantPhone})`}</AppText>
        <AppText style={styles.text}>{`المشرف العام: ${d.supervisorFullName}`}</AppText>
        <AppText style={styles.text}>{`هاتف المشرف: ${d.supervisorPhone}`}</AppText>
        <AppText style={styles.text}>{`بريد المشرف: ${d.supervisorEmail}`}</AppText>
      </View>
      {d.description ? (
        <View style={styles.box}>
          <AppText style={styles.boxTitle}>نبذة / وصف:</AppText>
          <AppText style={styles.text}>{d.description}</AppText>
        </View>
      ) : null}
      {actions.startReview ? (
        <Button title="بدء مراجعة الطلب" variant="outline" loading={busy.review} onPress={onStartReview} />
      ) : null}
      {actions.approve ? (
        <Button title="اعتماد وتأسيس المجمع آليًا" loading={busy.approve} onPress={onApprove} />
      ) : null}
      {actions.infoAndReject ? (
        <View style={styles.pair}>
          <Button title="طلب معلومات" variant="outline" onPress={onRequestInfo} style={styles.grow} />
          <Button title="رفض الطلب" variant="danger" onPress={onReject} style={styles.grow} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `boxTitle` and `text` borrow only the font family from the admin styles, so a change of typeface
 * there reaches this sheet, while sizes and colours are set here.
 */
const styles = StyleSheet.create({
  body: { gap: 10 },
  top: { flexDirection: "row", alignItems: "flex-start", gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  box: { backgroundColor: colors.mist, borderRadius: 12, padding: 12, gap: 4 },
  boxTitle: { fontFamily: adminStyles.cardTitle.fontFamily, fontSize: 13, color: colors.primary },
  text: { fontFamily: adminStyles.line.fontFamily, fontSize: 12, color: colors.ink, lineHeight: 20 },
  pair: { flexDirection: "row", gap: 10 },
});
