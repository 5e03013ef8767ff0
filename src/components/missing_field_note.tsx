import { Constants } from '../helper/constants';

interface Props {
  /** Referenced by the button's `aria-describedby`, so a screen reader hears it on the button. */
  id: string;
  /** What the disabled button still waits for, in the citizen's words; nothing is shown without it. */
  missing: string | undefined;
}

/**
 * The line beside a disabled Submit, Verify or Register that says what it still waits for (the first
 * field missing, in the page's order), so a greyed button never leaves the citizen guessing.
 */
export function MissingFieldNote({ id, missing }: Props) {
  if (missing === undefined) return null;
  return (
    <p
      id={id}
      data-testid="missing-field-note"
      style={{
        ...Constants.subTitleStyleDarkBlue,
        margin: 0,
        padding: `${Constants.space5}px ${Constants.space15}px`,
        textAlign: 'center',
        background: '#FFFFFF',
      }}
    >
      {missing}
    </p>
  );
}

/** The first entry whose check failed: `[missing, words]` pairs in the page's order. */
export function firstMissing(
  checks: readonly (readonly [missing: boolean, words: string])[],
): string | undefined {
  return checks.find(([missing]) => missing)?.[1];
}
