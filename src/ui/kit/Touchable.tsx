import { Platform, Pressable, View, type Insets, type PressableProps } from "react-native";
import { styleTable } from "./styleTable";

function inset(slop: number | Insets) {
  const s = typeof slop === "number" ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  return { top: -(s.top ?? 0), bottom: -(s.bottom ?? 0), left: -(s.left ?? 0), right: -(s.right ?? 0) };
}

/**
 * A pressable whose `hitSlop` holds on the web too: there react-native-web ignores it, so an
 * invisible box reaching past the drawn control takes the taps instead. Nothing drawn changes.
 */
export function Touchable({ hitSlop, children, ...rest }: PressableProps) {
  if (Platform.OS !== "web" || hitSlop == null) {
    return (
      <Pressable hitSlop={hitSlop} {...rest}>
        {children}
      </Pressable>
    );
  }
  const box = <View style={[styles.hitBox, inset(hitSlop)]} />;
  return (
    <Pressable {...rest}>
      {(state) => (
        <>
          {typeof children === "function" ? children(state) : children}
          {box}
        </>
      )}
    </Pressable>
  );
}

const styles = styleTable({ hitBox: { position: "absolute" } });
