// Placement's halaqa list, the chosen halaqa's head with its tab switch, and the candidates' pager.
import { StyleSheet, View } from "react-native";
import type { PlanHalaqa } from "@/api/plansApi";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Button, Card, headingProps, Icon, ListRow, Segmented } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { halaqaHint, isFull } from "./placement";

/**
 * The value also decides which query runs: PlanUsersScreen enables the staff query only for
 * "staff" and the students query only for "students". A third tab would need its own query and
 * branch there, because the render treats any value but "staff" as the students' tab.
 */
export type PlacementTab = "staff" | "students";

/**
 * The values are literal types through "as const". Widened to string, they would no longer fit the
 * PlacementTab that onTab takes.
 */
const TABS = [
  { value: "staff" as const, label: "المعلمون والمشرفون" },
  { value: "students" as const, label: "الطلاب" },
];

/**
 * The subtitle and the badge read the same two fields: 7 students of capacity 7 gets the badge,
 * while capacity 0 gets none however many are placed. A full halaqa can still be pressed, so the
 * badge informs and does not block.
 */
export function HalaqaList({ halaqat, onChoose }: { halaqat: readonly PlanHalaqa[]; onChoose: (halaqaId: number) => void }) {
  return (
    <Card>
      <View style={styles.head}>
        <Icon name="people-circle-outline" size={20} color={colors.primary} />
        <AppText style={styles.title} {...headingProps(2)}>
          حلقات الخطة
        </AppText>
        <AppText style={styles.count}>{String(halaqat.length)}</AppText>
      </View>
      {halaqat.map((h) => (
        <ListRow
          key={h.halaqaId}
          title={h.name}
          subtitle={halaqaHint(h)}
          leading={<Icon name="people-outline" size={20} color={colors.primary} />}
          trailing={
            <View style={styles.trailing}>
              {isFull(h) ? <Badge label="مكتملة" tone="warning" /> : null}
              <Icon name="chevron-back" size={18} color={colors.inkMuted} />
            </View>
          }
          onPress={() => onChoose(h.halaqaId)}
        />
      ))}
    </Card>
  );
}

type HeadProps = { name: string; tab: PlacementTab; onTab: (tab: PlacementTab) => void; onSwitch: () => void };

/**
 * Holds no state of its own: the tab comes from the parent, and onSwitch passes no id because the
 * parent answers it by clearing its choice, which brings the list back.
 */
export function ChosenHalaqa({ name, tab, onTab, onSwitch }: HeadProps) {
  return (
    <Card style={styles.chosen}>
      <View style={styles.head}>
        <Icon name="people-circle-outline" size={20} color={colors.primary} />
        <AppText style={styles.title} {...headingProps(2)}>
          {name}
        </AppText>
        <Button
          title="تبديل الحلقة"
          size="sm"
          variant="outline"
          icon={<Icon name="swap-horizontal-outline" size={16} color={colors.primary} />}
          onPress={onSwitch}
        />
      </View>
      <Segmented options={TABS} value={tab} onChange={onTab} />
    </Card>
  );
}

type PagerProps = { page: number; totalPages: number; hasPrevious: boolean; hasNext: boolean; onPage: (page: number) => void };

/**
 * Pages count from 1. The screen passes the page of the reply on show, not the page asked for, so
 * a second press on "next" while page 2 is loading asks for 2 again instead of skipping to 3.
 * Math.max keeps the lower end at 1; the upper end rests on hasNext alone.
 */
export function Pager({ page, totalPages, hasPrevious, hasNext, onPage }: PagerProps) {
  return (
    <View style={styles.pager}>
      <Button title="السابق" size="sm" variant="outline" disabled={!hasPrevious} onPress={() => onPage(Math.max(1, page - 1))} />
      <AppText style={styles.pages}>{`${page} / ${totalPages}`}</AppText>
      <Button title="التالي" size="sm" variant="outline" disabled={!hasNext} onPress={() => onPage(page + 1)} />
    </View>
  );
}

/**
 * With flex 1 and minWidth 0 the title takes the spare width and can shrink, so a long halaqa name
 * does not push the switch button out of the row.
 */
const styles = StyleSheet.create({
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  title: { flex: 1, minWidth: 0, fontFamily: fontFamily.cairoBold, fontSize: 14, color: colors.ink },
  count: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.primary },
  trailing: { flexDirection: "row", alignItems: "center", gap: 6 },
  chosen: { gap: 12 },
  pager: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 10 },
  pages: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
});
