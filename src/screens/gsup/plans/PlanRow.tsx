// One plan of the register: its glyph, name, mosque and type, status badge and the actions the user may take.
import { StyleSheet, View } from "react-native";
import { planStatusMeta, type PlanSummary } from "@/api/plansApi";
import type { SessionUser } from "@/api/types";
import { can } from "@/state/roles";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Button, Icon, Touchable, type IconName } from "@/ui/kit";
import { colors } from "@/ui/theme";

export type PlanRowAction = "placement" | "edit" | "set-current" | "delete";

/** The row's buttons, in order: placement always; the rest by permission, and never on the Current plan for the last two. */
export function planRowActions(
  user: Pick<SessionUser, "isSuperAdmin" | "permissions"> | null,
  status: string,
): PlanRowAction[] {
  const current = status === "Current";
  const out: PlanRowAction[] = ["placement"];
  if (can(user, "plan-setup:Edit")) out.push("edit");
  if (!current && can(user, "plan-current:Edit")) out.push("set-current");
  if (!current && can(user, "plan-setup:Delete")) out.push("delete");
  return out;
}

type Props = {
  plan: PlanSummary;
  actions: readonly PlanRowAction[];
  /** False while the placement screen has no route yet: its button is left out. */
  placementOpen: boolean;
  onAction: (action: PlanRowAction, plan: PlanSummary) => void;
  /** Opens the plan's detail from a tap on its name; without it the name is plain text. */
  onOpen?: (plan: PlanSummary) => void;
};

export function PlanRow({ plan, actions, placementOpen, onAction, onOpen }: Props) {
  const current = plan.status === "Current";
  const status = planStatusMeta(plan.status);
  const shown = actions.filter((a) => a !== "placement" || placementOpen);
  return (
    <View style={styles.row}>
      <View style={styles.head}>
        <Icon
          name={current ? "checkmark-circle" : "calendar"}
          size={22}
          color={current ? colors.success : colors.primary}
        />
        <View style={styles.texts}>
          {onOpen ? (
            <Touchable accessibilityRole="button" accessibilityLabel={plan.name} onPress={() => onOpen(plan)}>
              <AppText style={[styles.name, styles.link]}>{plan.name}</AppText>
            </Touchable>
          ) : (
            <AppText style={styles.name}>{plan.name}</AppText>
          )}
          <AppText style={styles.meta}>{[plan.mosqueName, plan.categoryName].join(" · ")}</AppText>
        </View>
        <Badge label={status.label} tone={status.tone} />
      </View>
      {shown.length > 0 ? (
        <View style={styles.buttons}>
          {shown.map((action) => (
            <ActionButton key={action} action={action} onPress={() => onAction(action, plan)} planName={plan.name} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

type Look = { title: string; variant: "secondary" | "outline" | "ghost"; icon: IconName; tint: string };

const LOOKS: Readonly<Record<PlanRowAction, Look>> = {
  placement: { title: "المعلمون والطلاب", variant: "secondary", icon: "people-outline", tint: colors.primary },
  edit: { title: "تعديل", variant: "outline", icon: "create-outline", tint: colors.primary },
  "set-current": { title: "اعتمادها الحالية", variant: "outline", icon: "flag-outline", tint: colors.success },
  // A bin glyph alone; its label names the plan.
  delete: { title: "", variant: "ghost", icon: "trash-outline", tint: colors.danger },
};

function ActionButton({ action, onPress, planName }: { action: PlanRowAction; onPress: () => void; planName: string }) {
  const look = LOOKS[action];
  return (
    <Button
      title={look.title}
      accessibilityLabel={action === "delete" ? `حذف ${planName}` : undefined}
      size="sm"
      variant={look.variant}
      titleColor={look.tint}
      icon={<Icon name={look.icon} size={action === "delete" ? 18 : 16} color={look.tint} />}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 10 },
  head: { flexDirection: "row", alignItems: "center", gap: 10 },
  texts: { flex: 1, minWidth: 0 },
  name: { fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  link: { color: colors.primary, textDecorationLine: "underline" },
  meta: { fontFamily: fontFamily.cairo, fontSize: 11, color: colors.inkMuted },
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
});
