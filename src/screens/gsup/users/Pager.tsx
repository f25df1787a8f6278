/*
 * Draws the previous and next buttons around the page position and reports the wanted page through
 * onPage. It keeps no page of its own, so the text moves on once the parent passes a new number.
 */
import { StyleSheet, View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { AppText, Button, Icon } from "@/ui/kit";
import { colors } from "@/ui/theme";

type Props = { page: number; totalPages: number; onPage: (page: number) => void };

/** "السابق", "صفحة n من m" and "التالي"; nothing for a single page. */
export function Pager({ page, totalPages, onPage }: Props) {
  if (totalPages <= 1) return null;
  // Pages count from 1. On page 3 of 3 the next button is disabled, and on page 2 of 3 the buttons
  // ask for 1 and 3.
  const first = page <= 1;
  const last = page >= totalPages;
  return (
    <View style={styles.row}>
      <Button
        title="السابق"
        size="sm"
        variant="outline"
        icon={<Icon name="arrow-forward" size={16} color={colors.primary} />}
        disabled={first}
        onPress={() => onPage(Math.max(1, page - 1))}
      />
      <AppText style={styles.text}>{`صفحة ${page} من ${totalPages}`}</AppText>
      <Button
        title="التالي"
        size="sm"
        variant="outline"
        icon={<Icon name="arrow-back" size={16} color={colors.primary} />}
        disabled={last}
        onPress={() => onPage(Math.min(totalPages, page + 1))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  text: { fontFamily: fontFamily.cairoBold, fontSize: 13, color: colors.ink },
});
