/*
 * Lets the user pick a new ID card expiry date, have it verified and then save it. The
 * controller's idExpiryVerification flag drives the page: at 0 the Verify button sends the date,
 * and at 1 a success note replaces that button, the date is locked and Update is enabled. The flag
 * lives in the shared controller and outlasts the page, so the account settings page sets it to 0
 * before opening this route.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { findOrCreate } from '../../common/binding/registry';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { usePageStart } from '../../common/use_page_start';
import { JEXButton } from '../../components/jex_button';
import { JEXDatePicker } from '../../components/jex_date_picker';
import { JEXTextField } from '../../components/jex_text_field';
import { AccountSettingsController } from '../../controllers/account_settings/account_settings_controller';
import { dashboardController } from '../../controllers/dashboard/dashboard_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { Utility } from '../../helper/utility';
import { AccountPage, updateGreen } from './account_page';
import { accountBarColor, dateConverter } from './account_settings_rows';

/**
 * Passes the converter on, so it can be imported from here as well as from the rows module.
 */
export { dateConverter };

/** "/change_id_card_expiry_date_screen": the new expiry date, verified by the server, then saved. */
const ChangeIdCardExpiryDate = observer(function ChangeIdCardExpiryDate() {
  const [controller] = useState(() => findOrCreate(AccountSettingsController));
  // Built once per mount, so typed text survives the re-renders and a later change of the
  // dashboard's user does not overwrite it. The dashboard's user must therefore be loaded before
  // the page opens.
  const [fields] = useState(() => {
    const user = dashboardController().userInfo;
    // The value "nil", in any letter case, leaves the field empty. Another date is turned round
    // for display: 2031-07-09 becomes 09-07-2031.
    const expiry = String(user['user.idcardexpiry'] ?? '');
    return {
      civilNumber: new TextEditingController(String(Utility.checkNil(user['user.idno'] ?? ''))),
      expiry: new TextEditingController(expiry.toLowerCase() === 'nil' ? '' : dateConverter(expiry)),
      civilFocus: new FocusNode(),
    };
  });
  usePageStart('User is on Change Id card expiry date screen', 'Change Id card expiry date');
  // Also disables the date picker, so the date that Update sends is the one that was verified.
  // Without the lock a user could verify one date and save another.
  const verified = controller.idExpiryVerification === 1;

  return (
    <AccountPage
      controller={controller}
      title={tr('Change_ID_Card_Expiry_Date')}
      withHome={controller.isFullMode}
      action={{
        title: tr('Update'),
        enabled: verified,
        // Reads the flag again at the moment of the tap, because the verified constant only
        // reflects the last render. The text goes out as the field shows it, in day-month-year
        // order.
        onTap: () => {
          if (controller.idExpiryVerification === 1)
            void controller.updateIdCardExpiryDate(fields.expiry.text);
        },
      }}
    >
      <JEXTextField
        title={tr('CIVIL_NUMBER')}
        controller={fields.civilNumber}
        focusNode={fields.civilFocus}
        hintText=""
        enabled={false}
        bgColor={Constants.tfDisabledColor}
        borderColor="#BDC6CD"
        isMarginFromLeftRight
      />
      <JEXDatePicker
        title={tr('ID_CARD_EXPIRY_DATE')}
        helpText={tr('ID_CARD_EXPIRY_DATE')}
        needAshterik
        hintText="DD-MM-YYYY"
        borderColor="#BDC6CD"
        controller={fields.expiry}
        isEnabled={!verified}
        isMarginFromLeftRight
      />
      <p style={{ margin: '0 16px', color: Constants.darkGreyColor, fontSize: '0.85em' }}>
        {tr('Note_For_Civil_IDExpiry_Date')}
      </p>
      <div style={{ alignSelf: 'center', width: SizeConfig.screenWidth / 2, maxWidth: '100%' }}>
        {verified ? (
          <div
            role="status"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              minHeight: 44,
              borderRadius: 6,
              background: updateGreen,
              color: '#FFFFFF',
            }}
          >
            <CheckCircle fontSize="small" />
            <span style={Constants.buttonTextStyleWhite}>{tr('Verfied_Successfully')}</span>
          </div>
        ) : (
          <JEXButton
            title={tr('Verify')}
            titleStyle={Constants.buttonTextStyleWhite}
            color={accountBarColor}
            borderColor={accountBarColor}
            isRoundedCorner
            onPressed={() => {
              // Only the untouched state 0 starts a verification. For any value other than 0 and 1
              // the button stays on screen, but a tap sends nothing.
              if (controller.idExpiryVerification === 0)
                void controller.verifyIdCardExpiryDate(fields.expiry.text);
            }}
          />
        )}
      </div>
    </AccountPage>
  );
});

export default ChangeIdCardExpiryDate;
