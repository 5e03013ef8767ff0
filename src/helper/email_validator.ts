/**
 * The syntax check of an e-mail address: 1 to 254 characters; a local part of at most 64 characters, made
 * of dot-separated atoms or one quoted string; "@"; then a domain of two or more labels, or an address
 * literal in square brackets. Characters beyond ASCII count as letters, so international addresses pass.
 */
export function isValidEmail(address: string): boolean {
  if (address.length < 1 || address.length > 254) return false;
  const at = address.lastIndexOf('@');
  if (at <= 0 || at === address.length - 1) return false;
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  return isValidLocalPart(local) && (isValidDomain(domain) || isValidAddressLiteral(domain));
}

// The atom characters of RFC 5322, plus everything beyond ASCII.
const ATOM = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~\u0080-\u{10FFFF}-]+$/u;
// Inside quotes: printable ASCII but the quote and the backslash, blanks, or beyond ASCII; or a backslash pair.
const QUOTED = /^"(?:[\x20\x21\x23-\x5B\x5D-\x7E\u0080-\u{10FFFF}]|\\[\x20-\x7E])*"$/u;
const LABEL =
  /^[A-Za-z0-9\u0080-\u{10FFFF}](?:[A-Za-z0-9\u0080-\u{10FFFF}-]*[A-Za-z0-9\u0080-\u{10FFFF}])?$/u;
const IPV4 = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

function isValidLocalPart(local: string): boolean {
  if (local.length > 64) return false;
  if (local.startsWith('"')) return QUOTED.test(local);
  return local.split('.').every((atom) => ATOM.test(atom));
}

function isValidDomain(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  if (!labels.every((label) => [...label].length <= 63 && LABEL.test(label))) return false;
  return !/^\d+$/.test(labels[labels.length - 1] ?? '');
}

function isValidAddressLiteral(domain: string): boolean {
  if (!domain.startsWith('[') || !domain.endsWith(']')) return false;
  const inner = domain.slice(1, -1);
  if (IPV4.test(inner)) return true;
  if (inner.slice(0, 5).toLowerCase() !== 'ipv6:') return false;
  return isIpv6(inner.slice(5));
}

function isIpv6(text: string): boolean {
  if (!/^[0-9A-Fa-f:.]+$/.test(text)) return false;
  try {
    // The URL parser knows every IPv6 form (compressed, with an IPv4 tail) and refuses the rest.
    return new URL(`http://[${text}]/`).hostname !== '';
  } catch {
    return false;
  }
}
