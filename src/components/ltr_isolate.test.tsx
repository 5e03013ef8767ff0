/*
 * Checks that left-to-right values keep their order inside Arabic text, as markup through a bdi
 * element and as plain strings through a pair of invisible marks, and that the phone text gains
 * its plus sign and space only with a calling code.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LtrIsolate, ltrIsolated, phoneWithCallingCode } from './ltr_isolate';

describe('left-to-right isolates', () => {
  it('wraps a value inside Arabic text in a bdi of its own direction', () => {
    render(
      <p dir="rtl">
        رقم الهاتف <LtrIsolate data-testid="phone">{phoneWithCallingCode('92000003', '968')}</LtrIsolate>
      </p>,
    );
    const phone = screen.getByTestId('phone');
    expect(phone.tagName).toBe('BDI');
    expect(phone).toHaveAttribute('dir', 'ltr');
    expect(phone).toHaveTextContent('+968 92000003');
  });

  it.each([
    ['92000003', '968', '+968 92000003'],
    ['92000003', '', '92000003'],
  ])('the number %s with calling code "%s" reads "%s" in every language', (number, code, shown) => {
    expect(phoneWithCallingCode(number, code)).toBe(shown);
  });

  it('marks plain texts with the isolate characters, and leaves an empty text empty', () => {
    // The marks count as characters: the ten-character date comes back twelve long.
    expect(ltrIsolated('12-05-2030')).toBe('\u206612-05-2030\u2069');
    expect(ltrIsolated('')).toBe('');
  });
});
