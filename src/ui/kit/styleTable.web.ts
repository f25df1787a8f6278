import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from "react-native";

type Style = ViewStyle | TextStyle | ImageStyle;

/**
 * On the web StyleSheet.create writes every style's CSS rules when its module loads; here each style
 * is made when a component first reads it, so a page writes the rules of what it draws. The styles
 * themselves are StyleSheet's own.
 */
export const styleTable: typeof StyleSheet.create = (spec) => {
  const styles = spec as Record<string, Style>;
  const table = {} as typeof spec;
  for (const key of Object.keys(styles)) {
    Object.defineProperty(table, key, {
      enumerable: true,
      configurable: true,
      get() {
        const style = StyleSheet.create<Record<string, Style>>({ [key]: styles[key]! })[key];
        Object.defineProperty(table, key, { enumerable: true, value: style });
        return style;
      },
    });
  }
  return table;
};
