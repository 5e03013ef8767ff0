/*
 * Shows the personal data read from the registration card, read-only, and holds the citizen there
 * until the declaration is ticked. The data has two sources: the controller's userData supplies
 * the names, civil number, birth date and gender, while the intent and the card's expiry date
 * arrive as route arguments. Continue passes those two arguments on to the contact details page.
 * The tick is local state, so a fresh mount of the page starts with it unset.
 */
import Checkbox from '@mui/material/Checkbox';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { find } from '../../common/binding/registry';
import { preventBackNavigation } from '../../common/page_handlers';
import { useRouteArgs, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { JEXFlatButton } from '../../components/jex_flat_button';
import { JEXNonEditableContainer } from '../../components/jex_non_editable_field';
import { RegistrationPageHeader } from '../../components/registration_page_header';
import { RegistrationController } from '../../controllers/registration/registration_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { crashReporter } from '../../platform/crash_reporter';
import {
  abandonableRegistrationAppBar,
  RegistrationPageFrame,
  registrationGreen,
} from './registration_common';

export interface RegistrationStepArgs extends Record<string, unknown> {
  intent: string;
  expiry_date: string;
}

/** The server's yyyy-MM-dd as dd-MM-yyyy; a date that does not read as one shows empty. */
export function displayDate(serverDate: string): string {
  // The pattern has no end anchor, so a time after the date is ignored: "1990-05-07T00:00:00"
  // gives "07-05-1990".
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(serverDate.trim());
  if (match === null) return '';
  const [, year, month, day] = match;
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  // Date rolls impossible days and months over instead of failing, so a changed month reveals
  // them. "2023-02-30" becomes 2 March, where getMonth() is 2 and not 1, and the result is empty.
  // Two digits of day cannot roll a whole year round to the same month.
  if (date.getMonth() !== Number(month) - 1) return '';
  return `${day}-${month}-${year}`;
}

const Row = ({ title, value }: { title: string; value: string }) => (
  <div style={{ marginBottom: Constants.space10 }}>
    <JEXNonEditableContainer title={title} value={value} />
  </div>
);

/** Step 1 of 3, second half: the card's personal data, read-only, and the declaration. */
const RegistrationVerificationScreen = observer(function RegistrationVerificationScreen() {
  const args = useRouteArgs<RegistrationStepArgs>();
  const registration = find(RegistrationController);
  const [declared, setDeclared] = useState(false);
  const labelId = useId();
  // Read during render inside observer, and dereferenced at once by the rows below, so userData
  // must be present before this page opens.
  const user = registration.userData;

  useWillPop(preventBackNavigation);
  // The empty dependency list reports the visit once per mount, not again when the tick re-renders
  // the page.
  useEffect(() => {
    crashReporter.log('User is on Registration verification screen');
    crashReporter.setCustomKey('Current page', 'Registration verification');
  }, []);

  // The checkbox grows by a CSS transform, 1.5 times outside mobile, which leaves its layout box
  // unchanged.
  const scale = SizeConfig.isMobile ? 1 : 1.5;
  return (
    <RegistrationPageFrame
      appBar={abandonableRegistrationAppBar()}
      bottomBar={
        <JEXFlatButton
          title={tr('Continue')}
          bgColor={registrationGreen}
          enabled={declared}
          onTap={() =>
            void routeStack.push('/contact_details_screen', {
              intent: args.intent,
              expiry_date: args.expiry_date,
            })
          }
        />
      }
    >
      <RegistrationPageHeader step="1/3" caption={tr('View_Your_Personal_Detail')} />
      <Row title={tr('INTENT_OF_REGISTRATION')} value={args.intent ?? ''} />
      <Row title={tr('NAME_IN_ARABIC')} value={user.arabicName} />
      <Row title={tr('NAME_IN_ENGLISH')} value={user.englishName} />
      <Row title={tr('CIVIL_NUMBER')} value={user.ws_crn} />
      <Row title={tr('ID_CARD_EXPIRY_DATE')} value={args.expiry_date ?? ''} />
      <Row title={tr('DATE_OF_BIRTH')} value={displayDate(user.ws_dateOfBirth)} />
      <Row title={tr('GENDER')} value={user.gender === 'M' ? tr('Male') : tr('Female')} />
      <div style={{ display: 'flex', alignItems: 'flex-start', marginInline: Constants.space10 }}>
        <Checkbox
          checked={declared}
          onChange={(_event, checked) => setDeclared(checked)}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
          sx={{
            transform: `scale(${scale})`,
            color: registrationGreen,
            '&.Mui-checked': { color: registrationGreen },
            '&:hover, &.Mui-focusVisible, &:active': { color: '#1976D2' },
          }}
        />
        <label id={labelId} style={{ ...Constants.subTitleStyleDarkBlue, paddingTop: 10 }}>
          {tr('Reg_Ack_Updated_For_EW')}
        </label>
      </div>
    </RegistrationPageFrame>
  );
});

export default RegistrationVerificationScreen;
