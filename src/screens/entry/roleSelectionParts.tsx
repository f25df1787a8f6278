/*
 * Draws the pieces of the role selection screen: its head, the section cards, and the heading,
 * group and rows of an assignment list. They hold no state of their own; the screen passes in the
 * data, the count or current mark, and the press handlers. Texts and icons for a section are
 * looked up by its key, so a card needs no more than the key and a count. The list is a radio
 * group for assistive technology, which is why rows must be rendered inside AssignmentList.
 */
import type { ReactNode } from "react";
import { LinearGradient } from "expo-linear-gradient";
import { Pressable, StyleSheet, View } from "react-native";
import type { Assignment } from "@/api/types";
import { AppMark } from "@/components/AppMark";
import { sectionLabel, type SectionKey } from "@/state/roles";
import { fontFamily } from "@/ui/fonts";
import { AppText, Badge, Card, EightStar, HeritageStrip, Icon, RadioGroup, radioProps, Touchable, useInsets } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { assignmentCountLabel, SECTION_DESCRIPTIONS, SECTION_ICONS } from "./sectionMeta";

/**
 * The hint's colour on the dark gradient of the head.
 */
const PALE_PRIMARY = "#b9d6d2";
/**
 * Shared by the icon tile, the back button and the current row, so changing it alters all three.
 */
const PRIMARY_WASH = "#e6f0ee";

/**
 * The coloured band runs up behind the status bar, so its top padding grows with the safe-area
 * inset. The inset counts as at least 24, and 10 is added: an inset of 0 gives 34, one of 40 gives
 * 50.
 */
export function RoleHead({ fullName }: { fullName: string }) {
  const insets = useInsets();
  // The two stars are decoration. They are placed absolutely and take no touches, and the head's
  // hidden overflow cuts off the one that starts outside its corner. The greeting is held to one
  // line, so a long name is shortened and does not push the head taller.
  return (
    <View>
      <LinearGradient
        colors={[colors.primary, colors.brand800]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.head, { paddingTop: Math.max(insets.top, 24) + 10 }]}
      >
        <View pointerEvents="none" style={[styles.abs, { top: -18, left: -22 }]}>
          <EightStar size={104} variant="outline" opacity={0.16} color={colors.goldSoft} />
        </View>
        <View pointerEvents="none" style={[styles.abs, { bottom: 10, right: 18 }]}>
          <EightStar size={18} opacity={0.18} color={colors.goldSoft} />
        </View>
        <View style={styles.headRow}>
          <View style={styles.tile}>
            <AppMark width={26} height={42} />
          </View>
          <View style={styles.headText}>
            <AppText style={styles.title}>اختيار الدور</AppText>
            <AppText style={styles.greeting} numberOfLines={1}>
              {`حيّاك الله ${fullName}`}
            </AppText>
            <AppText style={styles.hint}>اختر الواجهة التي تريد الدخول بها</AppText>
          </View>
        </View>
      </LinearGradient>
      <HeritageStrip height={3.5} />
    </View>
  );
}

/**
 * count decides just the badge. What a press does, entering or opening a list, is left to the
 * caller.
 */
type SectionCardProps = { section: SectionKey; count: number; onPress: () => void };

export function SectionCard({ section, count, onPress }: SectionCardProps) {
  // A section without a label gives an empty name rather than the text "undefined".
  const label = sectionLabel(section) ?? "";
  // The button sets no label of its own, so its accessible name comes from the texts inside: name,
  // description, badge. A count of 0 shows no badge, which covers a section without assignments as
  // well as one whose assignments have not loaded.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => pressed && styles.dimmed}>
      <Card style={styles.sectionCard}>
        <View style={styles.sectionTile}>
          <Icon name={SECTION_ICONS[section]} size={24} color={colors.primary} />
        </View>
        <View style={styles.sectionText}>
          <AppText style={styles.sectionName}>{label}</AppText>
          <AppText style={styles.sectionDescription}>{SECTION_DESCRIPTIONS[section]}</AppText>
        </View>
        {count > 0 ? <Badge tone="gold" label={assignmentCountLabel(count)} /> : null}
        <Icon name="chevron-back" size={18} color={colors.inkMuted} />
      </Card>
    </Pressable>
  );
}

/**
 * Leaving out onBack removes the back button altogether. The screen does so for a user with a
 * single section, who has no cards to choose from.
 */
export function AssignmentListHead({ section, onBack }: { section: SectionKey; onBack?: () => void }) {
  // The button holds an icon and no text, so it needs its own accessibility label. The icon's name
  // runs opposite to the action, as suits right-to-left reading; the cards use "chevron-back" for
  // going in.
  return (
    <View style={styles.listHead}>
      {onBack ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="عودة لاختيار الدور"
          hitSlop={10}
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed && styles.dimmed]}
        >
          <Icon name="arrow-forward" size={20} color={colors.primary} />
        </Touchable>
      ) : null}
      <View style={styles.listHeadText}>
        <AppText style={styles.listTitle} heading={2}>
          {listTitle(section)}
        </AppText>
        <AppText style={styles.listHint}>اختر التكليف الذي تريد العمل عليه</AppText>
      </View>
    </View>
  );
}

/**
 * Used for the visible heading and for the radio group's label, which keeps the two the same.
 * Being a const, it can stand below AssignmentListHead because it is first called at render, after
 * the module has loaded.
 */
const listTitle = (section: SectionKey) => `تكليفات ${sectionLabel(section) ?? ""}`;

/** The assignments of a section: one choice, the current one checked. */
export function AssignmentList({ section, children }: { section: SectionKey; children: ReactNode }) {
  return (
    <RadioGroup label={listTitle(section)} style={styles.list}>
      {children}
    </RadioGroup>
  );
}

/**
 * The row does not work out whether it is the current one; the screen compares it with the stored
 * selection and passes the answer.
 */
type AssignmentRowProps = { assignment: Assignment; current: boolean; onPress: () => void };

export function AssignmentRow({ assignment: a, current, onPress }: AssignmentRowProps) {
  // The halaqa is left out together with its separator when it is null or empty: "مسجد ب · حلقة ب
  // · معلم" against "مسجد ج · معلم".
  const place = `${a.mosqueName}${a.halaqaName ? ` · ${a.halaqaName}` : ""} · ${a.roleName}`;
  // Being current is told three ways: the radio's checked state, the row's style and the check
  // mark. A press does not change it here; the handler does the work, and the mark follows from
  // the next props.
  return (
    <Pressable
      {...radioProps(current)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, current ? styles.rowCurrent : styles.rowPlain, pressed && styles.dimmed]}
    >
      <View style={styles.rowLine}>
        <AppText style={styles.rowTitle}>{`${a.planName} · ${a.year}`}</AppText>
        {current ? <Icon name="checkmark-circle" size={18} color={colors.secondary} /> : null}
      </View>
      <AppText style={styles.rowMeta}>{place}</AppText>
    </Pressable>
  );
}

/**
 * rowPlain and rowCurrent are alternatives laid over row, and each brings its own border and
 * background. dimmed comes last in the style arrays and changes opacity alone, so it combines with
 * either.
 */
const styles = StyleSheet.create({
  list: { gap: 14 },
  abs: { position: "absolute" },
  head: { paddingHorizontal: 18, paddingBottom: 18, overflow: "hidden" },
  headRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  tile: {
    width: 54,
    height: 54,
    borderRadius: 16,
    backgroundColor: "#ffffff",
    alignItems: "center",
    justifyContent: "center",
  },
  headText: { flex: 1 },
  title: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 20, lineHeight: 28, color: "#ffffff" },
  greeting: { fontFamily: fontFamily.cairoBold, fontSize: 12, lineHeight: 20, color: colors.goldSoft },
  hint: { fontFamily: fontFamily.cairo, fontSize: 11, lineHeight: 18, color: PALE_PRIMARY },
  dimmed: { opacity: 0.7 },
  sectionCard: { flexDirection: "row", alignItems: "center", gap: 12 },
  sectionTile: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: PRIMARY_WASH,
    alignItems: "center",
    justifyContent: "center",
  },
  sectionText: { flex: 1, gap: 2 },
  sectionName: { fontFamily: fontFamily.cairoBold, fontSize: 15, lineHeight: 24, color: colors.ink },
  sectionDescription: { fontFamily: fontFamily.cairo, fontSize: 11, lineHeight: 18, color: colors.inkMuted },
  listHead: { flexDirection: "row", alignItems: "center", gap: 10 },
  back: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: PRIMARY_WASH,
    alignItems: "center",
    justifyContent: "center",
  },
  listHeadText: { flex: 1 },
  listTitle: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 16, lineHeight: 24, color: colors.ink },
  listHint: { fontFamily: fontFamily.cairo, fontSize: 11, lineHeight: 18, color: colors.inkMuted },
  row: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12, gap: 4 },
  rowPlain: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, backgroundColor: "#ffffff" },
  rowCurrent: { borderWidth: 1.5, borderColor: colors.primary, backgroundColor: PRIMARY_WASH },
  rowLine: { flexDirection: "row", alignItems: "center", gap: 8 },
  rowTitle: { flex: 1, fontFamily: fontFamily.cairoBold, fontSize: 13, lineHeight: 22, color: colors.ink },
  rowMeta: { fontFamily: fontFamily.cairo, fontSize: 12, lineHeight: 20, color: colors.inkMuted },
});
