/*
 * Draws a modal panel that slides up from the bottom edge over a tinted backdrop, with a fixed
 * head, a scrolling body and an optional fixed footer. It keeps no open or closed state: `visible`
 * comes in from the caller, and every way of closing goes out through the same `onClose`. The
 * bottom safe-area inset is applied in one place only, inside the footer when there is one and on
 * the panel itself otherwise.
 */
import type { ReactNode, Ref } from "react";
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { fontFamily } from "@/ui/fonts";
import { colors } from "@/ui/theme";
import { dialogLabel } from "./a11y";
import { AppText } from "./AppText";
import { Icon } from "./Icon";
import { Touchable } from "./Touchable";
import { rtlContainer } from "./rtl";
import { markFirstRow } from "./rows";
import { useInsets } from "./safeArea";
import { textTones, tints } from "./tokens";
import { styleTable } from "./styleTable";

export type SheetProps = {
  visible: boolean;
  /**
   * Drawn as a level 2 heading and also used as the dialog's name on the web.
   */
  title: string;
  /**
   * An empty string counts as no subtitle and draws no line.
   */
  subtitle?: string;
  onClose: () => void;
  /**
   * Raises the height limit from 72% to 92% of the screen. Both are limits, not heights: a sheet
   * with little content stays short either way.
   */
  full?: boolean;
  /**
   * Stays in view below the scrolling body. With a bottom inset of 34 its padding is 12 + 34 = 46;
   * without a footer the panel takes the 34 itself.
   */
  footer?: ReactNode;
  children?: ReactNode;
  /** The body's scroll view, for a caller that brings a message at its top into view. */
  bodyRef?: Ref<ScrollView>;
};

/**
 * A bottom sheet. It never hides itself: the backdrop, the close button and the system
 * back action call `onClose`, and the caller turns `visible` off.
 */
export function Sheet({ visible, title, subtitle, onClose, full = false, footer, children, bodyRef }: SheetProps) {
  // Must stay above the early return: on the web that return comes and goes with `visible`, and
  // React needs the same hooks in the same order on every render.
  const insets = useInsets();
  // On the web a modal's layer is placed when it mounts: mount it when shown, so it lies on top.
  if (Platform.OS === "web" && !visible) return null;
  // The backdrop comes before the panel, so the panel lies over it and a tap on the panel does not
  // close the sheet.
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose} {...dialogLabel(title)}>
      <View style={[styles.root, rtlContainer]}>
        <Pressable style={styles.backdrop} accessibilityLabel="إغلاق" accessibilityRole="button" onPress={onClose} />
        <View style={[styles.sheet, { maxHeight: full ? "92%" : "72%" }, !footer && { paddingBottom: insets.bottom }]}>
          <View style={styles.grab} />
          <View style={styles.head}>
            <View style={styles.headTexts}>
              <AppText style={styles.title} heading={2}>
                {title}
              </AppText>
              {subtitle ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
            </View>
            <Touchable
              onPress={onClose}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="إغلاق"
              style={styles.close}
            >
              <Icon name="close" size={18} color={colors.inkMuted} />
            </Touchable>
          </View>
          <ScrollView
            ref={bodyRef}
            style={styles.body}
            // Reachable from the keyboard, so that a long list scrolls without a pointer.
            tabIndex={0}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
          >
            {markFirstRow(children)}
          </ScrollView>
          {footer ? <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>{footer}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `body` takes the height of its content and is the part that gives way once the panel reaches its
 * limit, so the head and footer keep their size while it scrolls. `minWidth: 0` lets a long title
 * wrap instead of pushing the close button out.
 */
const styles = styleTable({
  root: { flex: 1, justifyContent: "flex-end", backgroundColor: tints.backdrop },
  backdrop: StyleSheet.absoluteFill,
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    overflow: "hidden",
  },
  grab: { alignSelf: "center", width: 44, height: 5, borderRadius: 3, backgroundColor: colors.border, marginTop: 8 },
  head: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 18, paddingTop: 10, paddingBottom: 8 },
  headTexts: { flex: 1, minWidth: 0 },
  title: { fontFamily: fontFamily.tajawalExtraBold, fontSize: 17, color: textTones.strongest },
  subtitle: { fontFamily: fontFamily.cairoBold, fontSize: 11, color: textTones.muted },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: tints.greyWash,
    alignItems: "center",
    justifyContent: "center",
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 18, paddingTop: 4, paddingBottom: 16, gap: 10 },
  footer: {
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingHorizontal: 18,
    paddingTop: 12,
    gap: 10,
  },
});
