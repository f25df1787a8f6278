import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

export type RadioGroupProps = {
  /** What the group chooses, read before its choices. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

/** The container of a single choice: its items take `radioProps(checked)`. */
export function RadioGroup({ label, style, children, testID }: RadioGroupProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={style} testID={testID}>
      {children}
    </View>
  );
}
