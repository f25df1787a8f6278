// The memorisers' board and the good-deeds race under one header; only the chosen tab exists.
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Icon, ScreenHeader, Segmented } from "@/ui/kit";
import { colors } from "@/ui/theme";
import { BoardTab } from "./BoardTab";
import { DeedsTab } from "./DeedsTab";

export { buildEntries, type BoardEntry } from "./boardEntries";
export { BoardPodiumColumn, DeedsPodiumColumn } from "./podium";
export { BoardTab } from "./BoardTab";
export { DeedsTab } from "./DeedsTab";

type HafizTab = "board" | "deeds";

/**
 * Kept outside the component, so the array stays the same object from one render to the next.
 */
const TABS: readonly { value: HafizTab; label: string }[] = [
  { value: "board", label: "الخاتمون والحفّاظ" },
  { value: "deeds", label: "زد حسناتك" },
];

/**
 * Holds the chosen tab and hands the switch down as an element, so each tab can place it inside
 * its own loading, error and scrolling views. Choosing one tab unmounts the other, so whatever
 * that one kept in its own state, such as a chosen period or mosque, starts from its defaults on
 * return.
 */
export function HafizScreen() {
  const [tab, setTab] = useState<HafizTab>("board");
  const tabs = <Segmented options={TABS} value={tab} onChange={setTab} />;
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="لوحة الحفّاظ"
        subtitle="الخاتمون والحفّاظ وسباق الحسنات"
        icon={<Icon name="trophy" size={20} color={colors.primary} />}
      />
      {tab === "board" ? <BoardTab tabs={tabs} /> : <DeedsTab tabs={tabs} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
});
