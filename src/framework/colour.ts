/** Text colour on a coloured fill: the darker or the lighter ink, whichever reads better. */

/** The dark ink of the page, for text on a light fill. */
export const DARK_INK = "#231c1c";
export const LIGHT_INK = "#ffffff";

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of "#rgb" or "#rrggbb"; null for anything else. */
export function luminance(hex: string): number | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join("") : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => channel(Number.parseInt(digits.slice(i, i + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The ink with the higher contrast on `fill`; dark ink when the fill cannot be read. */
export function inkOn(fill: string): string {
  const l = luminance(fill);
  if (l === null) return DARK_INK;
  const dark = luminance(DARK_INK) ?? 0;
  return ratio(l, 1) >= ratio(l, dark) ? LIGHT_INK : DARK_INK;
}

function hex2(n: number): string {
  return Math.round(n).toString(16).padStart(2, "0");
}

/**
 * `colour` darkened towards black just enough to read as text on `ground` (4.5:1); a colour that
 * already reads is kept.
 */
export function readableOn(colour: string, ground = "#ffffff", min = 4.5): string {
  const l = luminance(colour);
  const g = luminance(ground);
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (l === null || g === null || !m) return DARK_INK;
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join("") : m[1];
  const rgb = [0, 2, 4].map((i) => Number.parseInt(digits.slice(i, i + 2), 16));
  for (let keep = 1; keep >= 0; keep -= 0.02) {
    const shade = `#${rgb.map((c) => hex2(c * keep)).join("")}`;
    if (ratio(luminance(shade) ?? 0, g) >= min) return shade;
  }
  return "#000000";
}
