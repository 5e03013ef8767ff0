/*
 * Checks the contact text's size rewrites with a table of inputs and expected HTML, each row run
 * as its own test. The rows cover the single rewrites, repeated and combined ones, and texts that
 * must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { rewriteContactUsHtml } from './contact_us_html';

describe('the contact text as the contact-us page shows it', () => {
  // The first column only names the case. The 113 px row stays as it is because the find text
  // includes "font-size:", and "font-size:13px" does not occur in "font-size:113px".
  it.each([
    ['13 px type', '<p style="font-size:13px">a</p>', '<p style="font-size:30px">a</p>'],
    ['18 px type', '<h3 style="font-size:18px">a</h3>', '<h3 style="font-size:38px">a</h3>'],
    ['15 px type', '<p style="font-size:15px">a</p>', '<p style="font-size:28px">a</p>'],
    ['17 px type', '<p style="font-size:17px">a</p>', '<p style="font-size:28px">a</p>'],
    ['the 40 px spacer', '<div style="height:40px"></div>', '<div style="height:100px"></div>'],
    ['the top margin', '<p style="margin:10px 0 0">a</p>', '<p style="margin:0px 0 0">a</p>'],
    [
      'every occurrence, not just the first',
      '<b style="font-size:13px">a</b><i style="font-size:13px">b</i>',
      '<b style="font-size:30px">a</b><i style="font-size:30px">b</i>',
    ],
    [
      'one style with several rewrites',
      '<p style="font-size:17px;margin:10px 0 0;height:40px">a</p>',
      '<p style="font-size:28px;margin:0px 0 0;height:100px">a</p>',
    ],
    ['a longer size that ends alike', '<p style="font-size:113px">a</p>', '<p style="font-size:113px">a</p>'],
    [
      'a spaced declaration, which no find matches',
      '<p style="font-size: 13px">a</p>',
      '<p style="font-size: 13px">a</p>',
    ],
    ['a text without sizes', '<p>Call 8000 1234</p>', '<p>Call 8000 1234</p>'],
    ['the empty text', '', ''],
  ])('rewrites %s', (_case, html, expected) => {
    // Comparing the whole string also proves that the markup around a size is left alone.
    expect(rewriteContactUsHtml(html)).toBe(expected);
  });
});
