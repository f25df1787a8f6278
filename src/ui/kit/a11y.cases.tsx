/*
 * Holds the cases that the Android and web tests share, so that both builds are checked against
 * the same states. The expected aria values are strings because that is how an attribute reads in
 * the page; the Android test converts its props to match.
 */
import { Pressable, Text } from "react-native";
import { radioProps, type A11yState } from "./a11y";
import { RadioGroup } from "./RadioGroup";

// Each state, the aria attributes the web build must carry and what Android is handed.
export const STATE_CASES: readonly [string, A11yState, Record<string, string>][] = [
  ["selected", { selected: true }, { "aria-selected": "true" }],
  ["not selected", { selected: false }, { "aria-selected": "false" }],
  ["checked", { checked: true }, { "aria-checked": "true" }],
  ["not checked", { checked: false }, { "aria-checked": "false" }],
  ["half checked", { checked: "mixed" }, { "aria-checked": "mixed" }],
  ["expanded", { expanded: true }, { "aria-expanded": "true" }],
  ["collapsed", { expanded: false }, { "aria-expanded": "false" }],
  ["disabled", { disabled: true }, { "aria-disabled": "true" }],
  ["busy", { busy: true }, { "aria-busy": "true" }],
  ["chosen and disabled", { selected: true, disabled: true }, { "aria-selected": "true", "aria-disabled": "true" }],
  ["no state", {}, {}],
];

/** A single choice of two, the second checked. */
export function TwoKinds() {
  // Index 1 is checked, and the other radio is given an explicit `false` rather than no state, so
  // both can be tested for what they announce.
  return (
    <RadioGroup label="نوع الطلب">
      {["إجازة", "استئذان"].map((label, i) => (
        <Pressable key={label} {...radioProps(i === 1)}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </RadioGroup>
  );
}
