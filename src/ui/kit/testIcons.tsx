// Test stand-in for an icon set: a text of the glyph's name, found by testID "icon:<name>".
import { Text, type StyleProp, type TextStyle } from "react-native";

export default function TestIcon({ name, style }: { name: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text testID={`icon:${name}`} style={style}>
      {name}
    </Text>
  );
}
