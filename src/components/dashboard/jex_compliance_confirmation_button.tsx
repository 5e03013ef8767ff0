import ButtonBase from '@mui/material/ButtonBase';
import { Constants } from '../../helper/constants';

interface Props {
  /** Already translated. */
  title: string;
  onTap: () => void;
}

/** A readable shade of the red card colour behind white text (A1). */
const BAR_RED = '#C0392B';

/** The full-width red bar that starts the confirmation of compliance for an active subsidy. */
export function JEXComplianceConfirmationButton({ title, onTap }: Props) {
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      style={{
        width: '100%',
        boxSizing: 'border-box',
        minHeight: 44,
        backgroundColor: BAR_RED,
        borderRadius: 5,
        padding: Constants.height13,
        justifyContent: 'center',
        textAlign: 'center',
        ...Constants.titleStyleWhiteBold,
      }}
    >
      {title}
    </ButtonBase>
  );
}
