import { Pressable, type PressableProps } from "react-native";
import { sliderProps, type SliderSpec } from "./a11y";

export type AdjustableProps = SliderSpec & Omit<PressableProps, "disabled" | "accessibilityRole" | "accessibilityLabel">;

/** A pressable track that screen readers read and move as a slider (its value, increment, decrement). */
export function Adjustable({ label, now, min, max, text, onIncrement, onDecrement, disabled, ...rest }: AdjustableProps) {
  const slider = sliderProps({ label, now, min, max, text, onIncrement, onDecrement, disabled });
  return <Pressable {...rest} {...slider} />;
}
