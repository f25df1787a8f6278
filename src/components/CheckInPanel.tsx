// Today's check-in targets of the signed-in user, with arrive and leave stamps that carry the device's position.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { StyleSheet, View } from "react-native";
import {
  attendanceCheckInApi,
  CHECKIN_QUERY_KEY,
  type CheckInKind,
  type CheckInResult,
  type CheckInTarget,
} from "@/api/attendanceCheckInApi";
import { errorMessage } from "@/api/client";
import { showAlert } from "@/platform/alert";
import { bestEffortCoords } from "@/platform/location";
import { fontFamily } from "@/ui/fonts";
import { formatDate } from "@/ui/format";
import { AppText, Badge, Button, Icon, QueryView, Spinner, useOneShot } from "@/ui/kit";
import { colors } from "@/ui/theme";

export { CHECKIN_QUERY_KEY } from "@/api/attendanceCheckInApi";

export const CHECKIN_LOAD_ERROR = "تعذّر تحميل بيانات التحضير.";
export const CHECKIN_STAMP_ERROR = "تعذّر تسجيل البصمة.";
export const NO_TARGETS = "لا توجد خطط تتطلب بصمة حضور اليوم.";

/** A time text as hours and minutes; "—" when there is none. */
export function workTime(value?: string | null): string {
  return value ? value.slice(0, 5) : "—";
}

/** The alert that reports a stamp: its title follows the kind the server recorded. */
export function checkInAlert(result: CheckInResult): { title: string; message: string } {
  const lines = [`الوقت: ${result.time}`];
  if (result.locationNote) lines.push(result.locationNote);
  if (result.isLate) lines.push("تنبيه: حضور متأخر");
  if (result.alreadyStamped) lines.push("توجد بصمة سابقة — التوقيت المعروض هو وقت البصمة الأولى");
  return { title: result.kind === "arrive" ? "تسجيل الوصول" : "تسجيل الانصراف", message: lines.join("\n") };
}

type Stamp = { planId: number; kind: CheckInKind };

/** Reads the check-in context itself and sends stamps itself; hosts only render it. */
export function CheckInPanel() {
  const queryClient = useQueryClient();
  const context = useQuery({ queryKey: CHECKIN_QUERY_KEY, queryFn: attendanceCheckInApi.context });
  const stamp = useMutation({
    mutationFn: async ({ planId, kind }: Stamp) => {
      const coords = await bestEffortCoords();
      return attendanceCheckInApi.check({ planId, kind, ...coords });
    },
    onSuccess: (result) => {
      const { title, message } = checkInAlert(result);
      showAlert(title, message);
      void queryClient.invalidateQueries({ queryKey: CHECKIN_QUERY_KEY });
    },
    onError: (e) => showAlert("تحضيري", errorMessage(e, CHECKIN_STAMP_ERROR)),
  });

  // One stamp at a time, from the press until its reply has been handled.
  const { run: press, busy } = useOneShot((planId: number, kind: CheckInKind) =>
    stamp.mutateAsync({ planId, kind }).catch(() => undefined),
  );
  // Which stamp is running, for its button's loading look.
  const running = busy && stamp.isPending ? stamp.variables : null;

  return (
    <QueryView
      query={context}
      onRefetchError="replace"
      errorText={(e) => errorMessage(e, CHECKIN_LOAD_ERROR)}
      loading={
        <View style={styles.spinner}>
          <Spinner />
        </View>
      }
      isEmpty={({ targets }) => !targets || targets.length === 0}
      empty={<AppText style={styles.muted}>{NO_TARGETS}</AppText>}
    >
      {({ today, now, targets }) => (
        <View style={styles.list}>
          <AppText style={styles.caption}>{formatDate(today) + (now ? ` · الساعة الآن ${now}` : "")}</AppText>
          {targets.map((target) => (
            <TargetCard
              key={target.planId}
              target={target}
              disabled={busy}
              busyKind={running?.planId === target.planId ? running.kind : null}
              onStamp={(kind) => void press(target.planId, kind)}
            />
          ))}
        </View>
      )}
    </QueryView>
  );
}

type TargetCardProps = {
  target: CheckInTarget;
  disabled: boolean;
  busyKind: CheckInKind | null;
  onStamp: (kind: CheckInKind) => void;
};

function TargetCard({ target, disabled, busyKind, onStamp }: TargetCardProps) {
  const record = target.record;
  const arrived = !!record?.arriveTime;
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <AppText style={styles.mosque}>{target.mosqueName}</AppText>
        <Badge label={target.roleLabel} tone="info" />
      </View>
      <AppText style={styles.muted}>
        {`${target.planName} · الدوام ${workTime(target.workStart)} – ${workTime(target.workEnd)}`}
      </AppText>
      {target.isStudyDay === false ? <Badge label="اليوم ليس يوم دراسة" tone="warning" /> : null}
      {target.hasLocation === false ? (
        <AppText style={styles.warning}>
          لم يُحدَّد موقع المسجد — ستُقبل البصمة مع ملاحظة تعذّر التحقق من الموقع.
        </AppText>
      ) : null}
      {record?.arriveTime || record?.leaveTime || record?.statusName ? (
        <View style={styles.badges}>
          {record.arriveTime ? <Badge label={`وصول ${record.arriveTime}`} tone="success" /> : null}
          {record.leaveTime ? <Badge label={`انصراف ${record.leaveTime}`} tone="neutral" /> : null}
          {record.statusName ? <Badge label={record.statusName} tone="neutral" /> : null}
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Button
          title={arrived ? "تم تسجيل الوصول" : "تسجيل الوصول"}
          variant={arrived ? "outline" : "primary"}
          size="sm"
          icon={<Icon name={arrived ? "checkmark-circle" : "location"} size={16} color={arrived ? colors.primary : "#ffffff"} />}
          loading={busyKind === "arrive"}
          disabled={disabled}
          onPress={() => onStamp("arrive")}
          style={[styles.button, arrived && styles.dimmed]}
        />
        <Button
          title="تسجيل الانصراف"
          variant={arrived ? "primary" : "outline"}
          size="sm"
          icon={<Icon name="log-out-outline" size={16} color={arrived ? "#ffffff" : colors.primary} />}
          loading={busyKind === "leave"}
          disabled={disabled}
          onPress={() => onStamp("leave")}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 16, alignItems: "center" },
  list: { gap: 10 },
  caption: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.inkMuted },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    gap: 6,
    backgroundColor: colors.card,
  },
  titleRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  mosque: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  muted: { fontFamily: fontFamily.cairo, fontSize: 12, color: colors.inkMuted },
  warning: { fontFamily: fontFamily.cairoSemiBold, fontSize: 12, color: colors.goldInk },
  badges: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  buttons: { flexDirection: "row", gap: 8, marginTop: 4 },
  button: { flex: 1 },
  // Dimmed, yet its title still reads at 4.5:1 on white.
  dimmed: { opacity: 0.75 },
});
