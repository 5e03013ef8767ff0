/*
 * Checks the contrast arithmetic first, then the theme's colours that rest on it. The written-out
 * shades are compared with freshly derived ones, each text and surface pair is measured against
 * its required ratio, and a hue check keeps a darkened colour recognisable. A change to a brand
 * colour or surface therefore shows up here until the written shade follows.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, darkerShade, relativeLuminance } from './readable_colors';
import { BrandColors, TextShades, requiredRatio, textShadeSources, textSurfacePairs } from './text_shades';

/**
 * Hue in degrees, from a "#RRGGBB" text. For "#81A41E" green is the largest channel, so the result
 * is ((30 - 129) / 134 + 2) * 60, about 75.7. A grey has no hue and gives 0.
 */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

describe('contrast arithmetic', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#81A41E', '#FFFFFF', 2.89],
    ['#9E9E9E', '#FFFFFF', 2.68],
    ['#51BCF4', '#FFFFFF', 2.13],
    ['#1A2744', '#FFFFFF', 14.81],
  ])('%s on %s is %f:1, in either order', (a, b, ratio) => {
    // One digit of precision allows a difference below 0.05, so 2.89 accepts about 2.84 to 2.94.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('keeps a colour that already passes and refuses what is not an opaque hex colour', () => {
    expect(darkerShade('#1a2744', '#FFFFFF')).toBe('#1A2744');
    expect(() => relativeLuminance('red')).toThrow(/opaque/);
    expect(() => relativeLuminance('#81A41E80')).toThrow(/opaque/);
  });

  it('a shade that passes is the smallest step: one step lighter would fail', () => {
    const shade = darkerShade('#81A41E', '#FFFFFF');
    expect(contrastRatio(shade, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // The upper bound stands for "smallest step": a shade darkened much further than needed would
    // reach 4.7.
    expect(contrastRatio(shade, '#FFFFFF')).toBeLessThan(4.7);
  });
});

describe('the theme’s text on its surfaces', () => {
  it('every written-out shade is the one its brand colour and surface derive, and there is no other', () => {
    const derived = Object.fromEntries(
      Object.entries(textShadeSources).map(([name, [brand, surface]]) => [name, darkerShade(brand, surface)]),
    );
    // Equality works both ways: a source without a shade fails, and so does a shade without a
    // source.
    expect(TextShades).toEqual(derived);
  });

  it.each(textSurfacePairs.map((pair) => [pair.name, pair] as const))('%s reads', (_name, pair) => {
    expect(contrastRatio(pair.text, pair.surface)).toBeGreaterThanOrEqual(requiredRatio(pair));
  });

  it.each([
    ['green', BrandColors.green],
    ['red', BrandColors.red],
    ['asterisk', BrandColors.asterisk],
    ['navyBlue', BrandColors.navyBlue],
    ['mustard', BrandColors.mustard],
    ['headingSubText', BrandColors.headingSubText],
  ] as const)('the %s text shade keeps its brand hue and is never lighter', (name, brand) => {
    const shade = TextShades[name];
    // The plain difference does not wrap at 360. Red works because brand and shade both lie just
    // below it, at about 359.19 and 359.25.
    expect(Math.abs(hue(shade) - hue(brand))).toBeLessThan(4);
    expect(relativeLuminance(shade)).toBeLessThanOrEqual(relativeLuminance(brand));
  });

  it('the failing brand pairs named in the review all read now', () => {
    expect(contrastRatio('#FFFFFF', BrandColors.green)).toBeLessThan(4.5);
    expect(contrastRatio('#FFFFFF', TextShades.green)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(TextShades.hint, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(TextShades.navyBlue, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(TextShades.asterisk, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });
});
