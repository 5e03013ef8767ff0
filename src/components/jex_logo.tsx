import { Constants } from '../helper/constants';

interface Props {
  /** Leaves a gap under the logo; the thank-you page shows it without one. */
  isBottomSpaceRequired: boolean;
}

/** The product logo heading the sign-in pages. */
export function JEXLogo({ isBottomSpaceRequired }: Props) {
  return (
    <div
      data-testid="jex-logo"
      style={{
        marginTop: Constants.height40 + Constants.height20,
        marginLeft: Constants.space20,
        marginRight: Constants.space20,
        marginBottom: isBottomSpaceRequired ? Constants.space30 : 0,
      }}
    >
      <img
        src="assets/images/jex_logo.png"
        alt="Velmora"
        style={{ display: 'block', width: '100%', height: 'auto' }}
      />
    </div>
  );
}
