/*
 * Runs isValidEmail over one table of addresses, each paired with the verdict expected. The rows
 * cover the local part (atoms, quoted strings), the domain labels, bracketed IPv4 and IPv6
 * literals, and the length limits.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email_validator';

// The last rows sit on either side of a limit. With 60 letters in the final label the domain has 3
// × 63 + 60 + 3 dots = 252 characters, and "a@" brings the address to 254, which passes; 61
// letters make 255, which fails.
describe('the e-mail syntax rule', () => {
  it.each([
    ['salim.rawahi@example.test', true],
    ['a@b.co', true],
    ["o'neil+tag@mail.example.com", true],
    ['سالم@مثال.عمان', true],
    ['"john doe"@example.com', true],
    ['"a\\"b"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[IPv6:2001:db8::1]', true],
    ['user@[ipv6:::1]', true],
    ['user@example', false],
    ['user@localhost', false],
    ['user@example.123', false],
    ['user@-example.com', false],
    ['user@example-.com', false],
    ['user@exa_mple.com', false],
    ['user@example..com', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['us..er@example.com', false],
    ['us er@example.com', false],
    ['"unclosed@example.com', false],
    ['user@[300.1.1.1]', false],
    ['user@[IPv6:zz::1]', false],
    ['@example.com', false],
    ['user@', false],
    ['', false],
    [`${'a'.repeat(64)}@example.com`, true],
    [`${'a'.repeat(65)}@example.com`, false],
    [`a@${'b'.repeat(63)}.com`, true],
    [`a@${'b'.repeat(64)}.com`, false],
    [`a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(60)}`, true],
    [`a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(61)}`, false],
  ])('%s is valid: %s', (address, expected) => {
    expect(isValidEmail(address)).toBe(expected);
  });
});
