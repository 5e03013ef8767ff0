import type { CSSProperties, ReactNode } from 'react';

/*
 * Decision A3: numbers, dates, amounts, plates, card and civil numbers, and phone numbers with their
 * calling code keep their left-to-right order inside Arabic text, so "+968 92000003" never turns into
 * "92000003 968+". One component for markup, one helper for plain texts (dialog messages, labels).
 */

const leftToRightIsolate = '\u2066';
const popDirectionalIsolate = '\u2069';

export interface LtrIsolateProps {
  children: ReactNode;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The value in a left-to-right isolate: an inline `<bdi dir="ltr">`. */
export function LtrIsolate({ children, style, 'data-testid': testId }: LtrIsolateProps) {
  return (
    <bdi dir="ltr" style={style} data-testid={testId}>
      {children}
    </bdi>
  );
}

/** The text between the isolate marks, for places that take plain text only. Empty stays empty. */
export function ltrIsolated(text: string): string {
  return text === '' ? '' : `${leftToRightIsolate}${text}${popDirectionalIsolate}`;
}

/** "+968 92000003" in every language; the number alone without a calling code. */
export function phoneWithCallingCode(number: string, callingCode: string): string {
  return callingCode === '' ? number : `+${callingCode} ${number}`;
}
