// The sheet that picks the plan whose programmes, team, halaqat and criteria are copied into the target.
import { StyleSheet } from "react-native";
import type { Plan, PlanSummary } from "@/api/plansApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Icon, ListRow, Sheet } from "@/ui/kit";
import { colors } from "@/ui/theme";

type Props = {
  target: Plan | null;
  plans: readonly PlanSummary[];
  /** While a copy runs every row is inert: one tap, one copy. */
  copying: boolean;
  onPick: (source: PlanSummary) => void;
  onClose: () => void;
};

export function CopySheet({ target, plans, copying, onPick, onClose }: Props) {
  const sources = target ? plans.filter((p) => p.planId !== target.planId) : [];
  return (
    <Sheet visible={target !== null} title="نسخ من خطة سابقة" subtitle={`إلى: ${target?.name ?? ""}`} onClose={onClose}>
      <AppText style={styles.intro}>
        اختر الخطة المصدر لنسخ البرامج والأنشطة وفريق العمل والحلقات ومعايير التقييم إلى هذه الخطة.
      </AppText>
      {sources.map((p) => (
        <ListRow
          key={p.planId}
          title={p.name}
          subtitle={`${p.mosqueName} · ${p.year}هـ`}
          leading={<Icon name="copy-outline" size={18} color={colors.primary} />}
          trailing={<Icon name="chevron-back" size={18} color={copying ? colors.border : colors.inkMuted} />}
          onPress={copying ? undefined : () => onPick(p)}
        />
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  intro: { fontFamily: fontFamily.cairo, fontSize: 12, lineHeight: 20, color: colors.inkMuted },
});
