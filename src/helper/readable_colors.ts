/**
 * Contrast arithmetic for text (WCAG 2.2, decision A1): the relative luminance of an opaque sRGB colour,
 * the ratio of two of them, and the darker shade of one colour that reads on a given surface.
 */

/** Normal text needs 4.5:1; text of 18.66 px bold or 24 px and more needs 3:1. */
export const normalTextRatio = 4.5;
export const largeTextRatio = 3;

function channels(hex: string): [number, number, number] {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (match === null) throw new Error(`not an opaque #RRGGBB colour: ${hex}`);
  const value = parseInt(match[1]!, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function toHex([r, g, b]: readonly number[]): string {
  return `#${[r, g, b].map((c) => Math.round(c!).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

export function relativeLuminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

function toHsl(hex: string): [number, number, number] {
  const [r, g, b] = channels(hex).map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): string {
  if (s === 0) return toHex([l * 255, l * 255, l * 255]);
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return toHex([hue(h + 1 / 3) * 255, hue(h) * 255, hue(h - 1 / 3) * 255]);
}

/**
 * The colour itself when it already reads against `other` at `minimum`, else the lightest darker shade of
 * the same hue and saturation that does: the smallest change that passes. `other` is the surface when
 * `color` is a text colour, and the text colour when `color` is the surface behind light text.
 */
export function darkerShade(color: string, other: string, minimum = normalTextRatio): string {
  const normalized = toHex(channels(color));
  if (contrastRatio(normalized, other) >= minimum) return normalized;
  const [h, s, l] = toHsl(normalized);
  for (let lightness = l; lightness > 0; lightness -= 0.0025) {
    const shade = fromHsl(h, s, lightness);
    if (contrastRatio(shade, other) >= minimum) return shade;
  }
  return '#000000';
}
