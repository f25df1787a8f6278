// Test stand-in for an icon set: a text of the glyph's name, found by testID "icon:<name>", which
// keeps what the real glyph is told for assistive technology.
import { Text, type StyleProp, type TextProps, type TextStyle } from "react-native";

type TestIconProps = Pick<TextProps, "aria-hidden" | "importantForAccessibility"> & {
  name: string;
  style?: StyleProp<TextStyle>;
};

export default function TestIcon({ name, style, ...a11y }: TestIconProps) {
  return (
    <Text testID={`icon:${name}`} style={style} aria-hidden={a11y["aria-hidden"]} importantForAccessibility={a11y.importantForAccessibility}>
      {name}
    </Text>
  );
}
