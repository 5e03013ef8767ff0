/*
 * Draws the cancellation page and sends the typed reason through a `CardServicesController` taken
 * from the registry. The controller's flags and the route argument are read once, on the first
 * render, and decide the texts, the app bar's leading button and the prefilled reason. The bottom
 * button runs the reason check first, then a confirmation dialog, and the controller gets the text
 * when that dialog is accepted. While the controller is loading, a loader takes the place of the
 * whole page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { HomeAction } from '../../common/appbar/home_action';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { findOrCreate } from '../../common/binding/registry';
import { KeyboardConfig } from '../../common/keyboard_actions/keyboard_actions_build_config';
import {
  KeyboardAwareBottomBar,
  KeyboardBodyBuilder,
} from '../../common/keyboard_body/keyboard_body_builder';
import { useRouteArgs, useSideMenuSwipe, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { didTapHomeAndReplace, preventBackNavigation } from '../../common/page_handlers';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { usePageStart } from '../../common/use_page_start';
import { JEXFlatButton } from '../../components/jex_flat_button';
import { JEXTextField } from '../../components/jex_text_field';
import { CardServicesController } from '../../controllers/card_services/card_services_controller';
import { dashboardController } from '../../controllers/dashboard/dashboard_controller';
import { Constants } from '../../helper/constants';
import { AlertType, AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { openMenuDrawer } from '../menu/menu_screen';
import { textSafe } from './card_colors';
import { CardBanner, CharactersLeft, commentsMaxLength, greyBorder, redBorder } from './card_service_parts';

/** A reason counts once every run of whitespace is taken out and something is left. */
export function isReasonAccepted(reason: string): boolean {
  // The stripped copy serves the test alone and the caller keeps its own text. A reason of two
  // spaces and a line break strips to length 0 and is refused, while " a b " strips to "ab",
  // length 2, and passes.
  return reason.replace(/\s+/g, '').length > 0;
}

/** The texts of the page; they follow `cancelCard` alone. */
export function cancelTexts(cancelCard: boolean, waterOffered: boolean) {
  // `waterOffered` changes nothing but the title of the subsidy branch. With `cancelCard` true it
  // has no effect, whatever its value.
  return cancelCard
    ? {
        title: tr('Cancel_Subsidy_Card'),
        option: tr('Cancel_Card'),
        description: tr('Cancel_Card_Description'),
        fieldTitle: tr('Provide_reason_to_cancel_card').toUpperCase(),
        emptyReason: tr('Provide_reason_to_cancel_card'),
        confirmation: tr('Confirm_to_CANCEL_the_Card'),
        button: tr('Cancel_Card'),
      }
    : {
        title: tr(waterOffered ? 'Cancel_Electricity_Water_Subsidy' : 'Cancel_Electricity_Subsidy'),
        option: tr('Cancel_Subsidy'),
        description: tr('Cancel_VprotectionSubsidy_Description'),
        fieldTitle: tr('PROVIDE_A_REASON_FOR_CANCELLATION'),
        emptyReason: tr('Provid_VProtection_NonCompliance'),
        confirmation: tr('Confirm_to_ProceedForApply'),
        button: tr('Cancel_Subsidy'),
      };
}

/** The cancellation of the fuel card or of the electricity & water subsidy, with the citizen's reason. */
const ReportCancelSubsidy = observer(function ReportCancelSubsidy() {
  const args = useRouteArgs<{ page: string | null }>();
  const [controller] = useState(() => findOrCreate(CardServicesController));
  // The mode is taken once: flags set after the page opened belong to the next opening.
  const [mode] = useState(() => ({
    fromCompliance: controller.fromCompliance,
    cancelCard: controller.cancelCard,
    isCancelBySalaried: args.page === 'cancelBySalaried',
  }));
  // Held in state, so the typed text survives the renders in which the loader replaces the page.
  // The non-compliance sentence is a starting text when the page argument is 'cancelBySalaried';
  // in the other cases the field opens empty and the reason check refuses it until something is
  // typed.
  const [reason] = useState(
    () =>
      new TextEditingController(
        mode.isCancelBySalaried ? tr('Cancelling_the_Card_due_to_non_compliance_to_the_undertaking') : '',
      ),
  );
  const [focusNode] = useState(() => new FocusNode());
  // Raised by a refused submit and lowered by the next edit of the field, so the red border does
  // not outlast the first correction.
  const [isReasonError, setReasonError] = useState(false);
  useWillPop(preventBackNavigation);
  useSideMenuSwipe(openMenuDrawer);
  usePageStart('User is on Report subsidy card screen', 'Report subsidy card');

  // This return must stay below every hook call: React matches hooks by call order, and leaving
  // earlier during a load would change their number between renders.
  if (controller.isLoading) return <Loader />;
  const texts = cancelTexts(mode.cancelCard, dashboardController().isWaterSubsidyAvailable);
  // Both flags are needed for a back arrow. With `fromCompliance` true and `cancelCard` false the
  // page still shows the menu button, and the tap handler below follows the same value, so icon
  // and action agree.
  const backMode = mode.fromCompliance && mode.cancelCard;
  const didTapMenu = () => (backMode ? routeStack.back() : openMenuDrawer());

  const updateCancelSubsidy = () => {
    // A refused reason ends here with the red border and the message; the confirmation is not
    // opened and nothing is sent.
    if (!isReasonAccepted(reason.text)) {
      setReasonError(true);
      JEXAlertDialog.showDialog(AlertType.Invalid, texts.emptyReason);
      return;
    }
    // Showing this dialog sends nothing. The request hangs on `didTapOk`, so dismissing the
    // question leaves the page and its text as they were.
    JEXAlertDialog.showDialog(AlertType.DeleteConfirmation, texts.confirmation, {
      isOkActionRequired: true,
      didTapOk: () => {
        // The dialog sits on the route stack, so this pops the confirmation and not the page. It
        // comes before the request so that the dialog is still the top entry when it is popped.
        routeStack.back();
        // Sent as typed, blanks and line breaks included.
        void controller.updateCancelSubsidy(reason.text);
      },
    });
  };

  const body = (
    <div>
      <CardBanner
        color={Constants.redCardColor}
        picture="assets/images/ts_card_cancel.png"
        option={texts.option}
        description={texts.description}
      />
      <div style={{ paddingTop: Constants.space15 }}>
        <JEXTextField
          title={texts.fieldTitle}
          needAshterik
          controller={reason}
          focusNode={focusNode}
          keyboardType="multiline"
          textInputAction="done"
          maxLines={6}
          maxLength={commentsMaxLength}
          allowSpecialCharacters
          isFreeText
          borderColor={isReasonError ? redBorder : greyBorder}
          onChanged={() => setReasonError(false)}
          footerText={<CharactersLeft length={reason.text.length} />}
        />
      </div>
    </div>
  );

  return (
    <div
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        background: Constants.whiteColor,
      }}
    >
      {JEXAppBar(texts.title, {
        bgColor: textSafe.red,
        leadingType: backMode ? AppBarLeadingType.Back : AppBarLeadingType.Menu,
        leadingButtonAction: didTapMenu,
        actions: [<HomeAction key="home" onTap={didTapHomeAndReplace} />],
      })}
      <div style={{ flex: 1 }}>
        <KeyboardBodyBuilder config={KeyboardConfig.buildConfigWithOneNode(focusNode)} body={body} enabled />
      </div>
      <KeyboardAwareBottomBar style={{ height: 0.08 * SizeConfig.screenHeight, display: 'flex' }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'stretch' }}>
          <JEXFlatButton title={texts.button} onTap={updateCancelSubsidy} bgColor={textSafe.blue} enabled />
        </div>
      </KeyboardAwareBottomBar>
    </div>
  );
});

export default ReportCancelSubsidy;
