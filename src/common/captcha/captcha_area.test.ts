/*
 * Pins the limits of the height message: whole numbers from 1 to 2000 pass, and anything else,
 * status words included, gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { captchaContentHeight } from './captcha_area';

describe('the height the captcha page reports for its card', () => {
  it.each([
    ['154', 154],
    ['2000', 2000],
    ['0', undefined],
    ['2001', undefined],
    ['-5', undefined],
    ['12.5', undefined],
    ['success', undefined],
    ['', undefined],
  ])('%j gives %j', (message, height) => {
    expect(captchaContentHeight(message)).toBe(height);
  });
});
