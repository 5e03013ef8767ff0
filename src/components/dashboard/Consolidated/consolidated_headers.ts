/** What the right of a consolidated section's header holds. */
export type HeaderAction =
  | { kind: 'apply' }
  | { kind: 'chip'; colour: 'green' | 'red' }
  | { kind: 'notApplicable' }
  | { kind: 'none' };

/** The fuel header by "Fuel_consol_sts"."code": 1 apply, 2 and 5 green, 3 and 4 red, else nothing. */
export function fuelHeaderAction(code: number | undefined): HeaderAction {
  if (code === 1) return { kind: 'apply' };
  if (code === 2 || code === 5) return { kind: 'chip', colour: 'green' };
  if (code === 3 || code === 4) return { kind: 'chip', colour: 'red' };
  return { kind: 'none' };
}

/** The electricity header by the status word: "New" apply, else a chip by the word. */
export function electricityHeaderAction(status: string): HeaderAction {
  if (status === 'New') return { kind: 'apply' };
  return { kind: 'chip', colour: status === 'Active' ? 'green' : 'red' };
}

/** The water header by its code, the chip's colour by the electricity & water word. */
export function waterHeaderAction(code: number | undefined, status: string): HeaderAction {
  if (code === 1) return { kind: 'apply' };
  if (code === 3) return { kind: 'notApplicable' };
  return { kind: 'chip', colour: status === 'Active' ? 'green' : 'red' };
}

/** A status line: the text alone, or the text, " : " and the date. */
export function statusLine(text: string | undefined, date: string | undefined, alone: boolean): string {
  return alone ? (text ?? '') : `${text ?? ''} : ${date ?? ''}`;
}

/** The strips' percentage: "-" alone, any other value with " %". */
export function consolidatedPercentage(value: string | undefined): string {
  return value === undefined || value === '-' ? '-' : `${value} %`;
}

/** An intent that means "not registered for this subsidy". */
export const hasNoIntent = (intent: string) => intent === '' || intent === '<null>';
