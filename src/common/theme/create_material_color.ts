/** A brand colour and its ten shades, as opaque 0xAARRGGBB values keyed 50, 100, 200 … 900. */
export interface MaterialColor {
  readonly value: number;
  readonly shades: Readonly<Record<number, number>>;
}

/** Nearest integer, halves away from zero (-2.5 → -3), unlike Math.round. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "#RRGGBB" of an opaque 0xAARRGGBB value. */
export function cssColorOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export class CreateMaterialColor {
  /**
   * The brand swatch: strengths below 0.5 lighten the green toward white, 0.5 keeps it, above 0.5 darken it
   * toward black.
   */
  static createMaterialColor(): MaterialColor {
    const value = 0xff81a41e;
    const channels = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
    const strengths = [0.05];
    for (let i = 1; i < 10; i += 1) strengths.push(0.1 * i);
    const shades: Record<number, number> = {};
    for (const strength of strengths) {
      const ds = 0.5 - strength;
      const [r, g, b] = channels.map((c) => c + roundHalfAwayFromZero((ds < 0 ? c : 255 - c) * ds)) as [
        number,
        number,
        number,
      ];
      shades[Math.round(strength * 1000)] = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    }
    return { value, shades };
  }

  /** The swatch as a palette colour of the UI toolkit's theme. */
  static toPaletteColor(
    color: MaterialColor = CreateMaterialColor.createMaterialColor(),
  ): Record<number, string> {
    return Object.fromEntries(Object.entries(color.shades).map(([key, argb]) => [key, cssColorOf(argb)]));
  }
}
