/*
 * Draws a centred column with a step label over a background picture and a caption heading below
 * it; it keeps no state and shows both strings as given.
 */
import { Constants } from '../helper/constants';

interface Props {
  /** "1/3" and the like. */
  step: string;
  caption: string;
}

/** The head of each registration step: the step label in a badge, then the step's caption. */
export function RegistrationPageHeader({ step, caption }: Props) {
  // One constant sets both sides, so the badge stays square. The label inside has its own
  // left-to-right direction, whatever the page uses.
  const side = Constants.height45;
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: Constants.space30 }} />
      <div
        data-testid="registration-step"
        style={{
          width: side,
          height: side,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: 'url("assets/images/registration_step.png")',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <span style={{ ...Constants.titleStyleWhiteBold, direction: 'ltr' }}>{step}</span>
      </div>
      <div style={{ height: Constants.space15 }} />
      <h2 style={{ ...Constants.titleStyleDarkBlue, margin: 0, textAlign: 'center' }}>{caption}</h2>
      <div style={{ height: Constants.space20 }} />
    </div>
  );
}
