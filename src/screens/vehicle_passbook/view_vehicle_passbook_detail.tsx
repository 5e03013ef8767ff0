/*
 * Shows the passbook held by the shared controller as labelled, read-only values and offers a
 * pencil that opens the form on those same values. The page sends no request and keeps no copy: it
 * reads the controller while it renders, so the values must be there before it opens. The owner's
 * name comes from the dashboard's user record instead. As an `observer`, the page draws again when
 * observable state it has read changes.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { findOrCreate } from '../../common/binding/registry';
import { DividerWithText } from '../../common/divider_text/divider_with_text';
import { useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { preventBackNavigation } from '../../common/page_handlers';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { VehiclePassbookController } from '../../controllers/vehicle_passbook/vehicle_passbook_controller';
import { Constants } from '../../helper/constants';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';
import { tr } from '../../helper/language/i18n';
import { AppBarLeadingType } from '../../helper/enums';
import { ownerName } from './owner_name';

/** A label in upper case above its value. */
export function colTextWidget(label: string, value: string) {
  // `bdi` keeps the value's own text direction, so a Latin plate or a date is not reordered inside
  // an Arabic layout. `anywhere` lets a long value without blanks wrap within its column.
  return (
    <div style={{ textAlign: 'start', marginBottom: Constants.space10 }}>
      <div style={Constants.titleStyleGreyNormal}>{label.toUpperCase()}</div>
      <div style={{ ...Constants.titleStyleDarkBlue, overflowWrap: 'anywhere' }}>
        <bdi>{value}</bdi>
      </div>
    </div>
  );
}

/**
 * Replaces the exactly empty text; a value of one blank is shown as it is. It is applied to the
 * three optional fields, while the others appear blank when empty.
 */
const orNil = (text: string) => (text === '' ? tr('Nil') : text);

/** The stored passbook, read only; the pencil reopens it in the form. */
const ViewVehiclePassbookDetail = observer(function ViewVehiclePassbookDetail() {
  // The initialiser runs on the first render, so the page holds the same controller instances for
  // as long as it is mounted.
  const [controller] = useState(() => findOrCreate(VehiclePassbookController));
  const [dashboard] = useState(() => findOrCreate(DashboardController));
  // Refuses the system back, which leaves the app bar's arrow and the pencil as the ways out.
  useWillPop(preventBackNavigation);

  const didTapEdit = () => {
    // The `isEdit` argument is what makes the form keep the controller's values; without it the
    // form would empty them and load. `replace` takes this view off the stack, so going back from
    // the form does not return to it.
    controller.setEditMode(true);
    void routeStack.replace('/add_vehicle_passbook_screen', { isEdit: true });
  };

  // Two equal columns. `minWidth: 0` lets a half shrink below the width of its content; otherwise
  // a long value would push its neighbour aside.
  const pair = { display: 'flex', gap: 10 } as const;
  const half = { flex: 1, minWidth: 0 } as const;

  return (
    <div style={{ minHeight: '100vh', background: Constants.whiteColor }}>
      {JEXAppBar(tr('ViewVehiclePassbook'), {
        leadingType: AppBarLeadingType.Back,
        // Steps back on the stack directly, so the refusal registered above does not hold the page
        // here.
        leadingButtonAction: () => routeStack.back(),
        actions: [
          <IconButton
            key="edit"
            aria-label={accessibilityLabel('Edit')}
            onClick={didTapEdit}
            style={{ color: Constants.whiteColor, minWidth: 44, minHeight: 44 }}
          >
            <EditOutlined style={{ fontSize: Constants.iconSize24 }} />
          </IconButton>,
        ],
      })}
      <div style={{ padding: 15 }}>
        <div style={pair}>
          <div style={half}>{colTextWidget(tr('PLATE_NUMBER'), controller.plateNumberController.text)}</div>
          <div style={half}>{colTextWidget(tr('Plate_type'), controller.plateTypeController.text)}</div>
        </div>
        {colTextWidget(tr('Type_Of_Vehicle'), controller.vehicleTypeController.text)}
        <DividerWithText text={tr('License_validity_date')} />
        <div style={{ height: Constants.space10 }} />
        <div style={pair}>
          <div style={half}>{colTextWidget(tr('From'), controller.licenceFromController.text)}</div>
          <div style={half}>{colTextWidget(tr('To'), controller.licenceToController.text)}</div>
        </div>
        {controller.isReminderOn ? (
          <div
            data-testid="passbook-reminder-set"
            style={{
              background: Constants.headingBGBlueColor,
              borderRadius: 10,
              padding: 10,
              marginBottom: Constants.space10,
            }}
          >
            <div style={Constants.titleStyleWhite}>{tr('Reminder_set_Successfully')}</div>
            <div style={{ ...Constants.titleStyleLightGreen, color: Constants.whiteColor }}>
              {tr('you_will_get_reminder_30days_before')}
            </div>
          </div>
        ) : null}
        {colTextWidget(tr('Owner_Name'), ownerName(dashboard.userInfo))}
        {colTextWidget(tr('Name_Of_Insurance_Company'), orNil(controller.insuranceCompanyController.text))}
        {colTextWidget(tr('Insurance_Policy_Number'), orNil(controller.policyNumberController.text))}
        {colTextWidget(tr('First_Registration_Date'), orNil(controller.firstRegistrationDateController.text))}
      </div>
    </div>
  );
});

export default ViewVehiclePassbookDetail;
