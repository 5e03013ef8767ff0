/*
 * Builds the swatch once for the whole suite and compares it with fixed colour values, then checks
 * the rounding and the CSS strings on their own.
 */
import { describe, expect, it } from 'vitest';
import { CreateMaterialColor, cssColorOf, roundHalfAwayFromZero } from './create_material_color';

describe('createMaterialColor', () => {
  const swatch = CreateMaterialColor.createMaterialColor();

  it('keeps the brand green as its primary value', () => {
    expect(swatch.value).toBe(0xff81a41e);
  });

  // Red of shade 50, for example: strength 0.05 goes 0.45 of the way to white, so 129 + round(126
  // × 0.45 = 56.7) = 186, which is 0xba.
  it.each([
    [50, 0xffbacd83],
    [100, 0xffb3c878],
    [300, 0xff9ab64b],
    [500, 0xff81a41e],
    [900, 0xff4d6212],
  ])('shade %i is %s', (key, argb) => {
    expect(swatch.shades[key]).toBe(argb);
  });

  it('has the ten shade keys of a material colour', () => {
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  });

  it('lightens below 500 and darkens above it, channel by channel', () => {
    const keys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
    // Alpha 0xff makes the signed shift negative, so the mask is what leaves the red byte; an
    // absent shade would count as 0.
    const reds = keys.map((k) => ((swatch.shades[k] ?? 0) >> 16) & 0xff);
    expect(reds).toEqual([...reds].sort((a, b) => b - a));
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [-2.6, -3],
    [0, 0],
  ])('rounds %s to %s (halves away from zero)', (value, expected) => {
    expect(roundHalfAwayFromZero(value) + 0).toBe(expected);
  });

  it('gives the theme CSS colours', () => {
    expect(cssColorOf(0xff81a41e)).toBe('#81A41E');
    expect(CreateMaterialColor.toPaletteColor(swatch)[50]).toBe('#BACD83');
  });
});
