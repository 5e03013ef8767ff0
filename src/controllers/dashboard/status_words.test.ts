/*
 * Checks both status-word lookups row by row, including their different fallbacks: an unmatched
 * fuel pair gives the empty text, an unlisted electricity and water code gives "Active".
 */
import { describe, expect, it } from 'vitest';
import { essStatusWord, fuelStatusWord } from './status_words';

describe('fuelStatusWord', () => {
  // "CD" has two meanings: as a card code without a report it gives "Active", as the report on
  // such a card "Card_Damaged". With card "A" the same report matches nothing.
  it.each([
    ['nil', '', 'New'],
    ['nil', 'nil', 'New'],
    ['N', '', 'New'],
    ['A', 'nil', 'Applied'],
    ['I', '', 'Activate_Now'],
    ['R', '', 'Posted_For_Activation'],
    ['CD', 'nil', 'Active'],
    ['CD', '', 'Active'],
    ['RC', '', 'Requested_for_Cancellation'],
    ['C', '', 'Cancelled'],
    ['CA', '', 'Cancelled_Applied'],
    ['RA', 'nil', 'Cancelled_Applied'],
    ['CD', 'CD', 'Card_Damaged'],
    ['CD', 'CM', 'Card_Missing'],
    // No row matches.
    ['CD', 'XX', ''],
    ['A', 'CD', ''],
    ['', '', ''],
    ['cd', '', ''],
    ['a', '', ''],
    ['CD', 'cm', ''],
    ['Z', '', ''],
  ])('card %j with report %j gives %j', (cardsts, report, word) => {
    expect(fuelStatusWord(cardsts, report)).toBe(word);
  });

  it('gives the empty text for a user with no field set', () => {
    expect(fuelStatusWord(undefined, undefined)).toBe('');
  });
});

describe('essStatusWord', () => {
  // Empty and undefined must stay apart: "" is "New", undefined falls through to "Active".
  it.each([
    ['', 'New'],
    ['3', 'New'],
    ['2', 'Cancelled'],
    ['1', 'Active'],
    ['nil', 'Active'],
    ['4', 'Active'],
    [undefined, 'Active'],
  ])('application status %j gives %j', (code, word) => {
    expect(essStatusWord(code)).toBe(word);
  });
});
