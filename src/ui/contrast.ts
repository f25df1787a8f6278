// Contrast of colours as the WCAG formula measures it, and a shade of a colour that holds white text.
import { processColor } from "react-native";

type Rgb = [number, number, number];

/** The red, green and blue of a colour the platform can draw, or null. */
export function rgbOf(color: string): Rgb | null {
  const n = processColor(color);
  if (typeof n !== "number") return null;
  const v = n >>> 0;
  return [(v >>> 16) & 255, (v >>> 8) & 255, v & 255];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE: Rgb = [255, 255, 255];
const hex = (c: Rgb) => `#${c.map((x) => Math.round(x).toString(16).padStart(2, "0")).join("")}`;

/** The colour itself when white text on it reads at `min`:1, else the lightest darker shade of it that does. */
export function shadeForWhiteText(color: string, min = 4.5): string {
  const rgb = rgbOf(color);
  if (!rgb || contrastRatio(WHITE, rgb) >= min) return color;
  for (let k = 0.95; k > 0; k -= 0.05) {
    const shade = rgb.map((c) => c * k) as Rgb;
    if (contrastRatio(WHITE, shade) >= min) return hex(shade);
  }
  return "#000000";
}
