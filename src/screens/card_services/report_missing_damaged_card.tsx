/*
 * Lets the citizen choose a governorate, a wilayat and a fuel station, add comments, and send the
 * report for a replacement card. The chosen values and the three lists live in
 * `CardServicesController`; the page itself keeps the comments and the key of the field in error.
 * The change handlers form a chain: a new governorate drops the wilayat and station, and a new
 * wilayat drops the station, so a choice lower down does not outlive the one it depends on.
 * Submitting goes through `validateReport`, then a confirmation dialog, then the controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { HomeAction } from '../../common/appbar/home_action';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { findOrCreate } from '../../common/binding/registry';
import { DividerWithText } from '../../common/divider_text/divider_with_text';
import { KeyboardConfig } from '../../common/keyboard_actions/keyboard_actions_build_config';
import { KeyboardBodyBuilder } from '../../common/keyboard_body/keyboard_body_builder';
import { useRouteArgs, useSideMenuSwipe, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { didTapHomeAndReplace, preventBackNavigation } from '../../common/page_handlers';
import { FocusNode } from '../../common/text_input/focus_node';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { usePageStart } from '../../common/use_page_start';
import { useOnOpening } from '../../common/use_on_opening';
import { JEXFlatButton } from '../../components/jex_flat_button';
import { JEXTextField } from '../../components/jex_text_field';
import { JEXTextPicker } from '../../components/jex_text_picker';
import { CardServicesController } from '../../controllers/card_services/card_services_controller';
import { Constants } from '../../helper/constants';
import { AlertType, AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import type { CityInfo } from '../../models/city_info';
import type { FuelStation } from '../../models/fuel_station/fuel_station';
import type { StateInfo } from '../../models/state_info';
import { openMenuDrawer } from '../menu/menu_screen';
import { textSafe } from './card_colors';
import { CardBanner, CharactersLeft, commentsMaxLength, greyBorder, redBorder } from './card_service_parts';

/**
 * Names the one field drawn with a red border. The empty string means that no field is in error.
 */
export type ReportErrorKey = '' | 'governorate' | 'city' | 'station' | 'reason';

interface Kind {
  title: string;
  /**
   * Background of the banner; `textColor` below is the shade that fills the app bar.
   */
  color: string;
  textColor: string;
  picture: string;
  description: string;
}

function kindOf(page: string): Kind {
  // Everything except 'missing' gets the damaged card's texts, the empty string used for an absent
  // route argument included.
  return page === 'missing'
    ? {
        title: tr('Report_Missing_Card'),
        color: Constants.purpleCardColor,
        textColor: textSafe.purple,
        picture: 'assets/images/ts_card_missing.png',
        description: tr('Report_Card_Missing_Description'),
      }
    : {
        title: tr('Report_Damaged_Card'),
        color: Constants.orangeCardColor,
        textColor: textSafe.orange,
        picture: 'assets/images/ts_card_damage.png',
        description: tr('Report_Damage_Description'),
      };
}

/** The first input the report refuses, in the order the page asks for them, with its message key. */
export function validateReport(
  controller: Pick<CardServicesController, 'selectedState' | 'selectedCity' | 'selectedFuelStation'>,
  comments: string,
): { key: ReportErrorKey; message?: string } {
  // A list entry whose name equals the translated hint counts as no choice, just like undefined.
  // Checks stop at the first refusal: with a governorate chosen, no wilayat and empty comments the
  // result is key 'city', and the comments are not looked at. The message is a translation key,
  // which the caller passes through `tr`.
  const state = controller.selectedState;
  if (state === undefined || state.englishName === tr('Select_Governorate')) {
    return { key: 'governorate', message: 'Select_Governorate' };
  }
  const city = controller.selectedCity;
  if (city === undefined || city.englishName === tr('Select_City')) {
    return { key: 'city', message: 'Select_City' };
  }
  const station = controller.selectedFuelStation;
  if (station === undefined || station.FSlocation === tr('Select_Fuel_Station')) {
    return { key: 'station', message: 'Select_Fuel_Station' };
  }
  // Blanks are text here: only an empty field is refused.
  if (comments.length === 0) return { key: 'reason', message: 'Provide_your_comments' };
  // No message accompanies the empty key, and the missing message is what tells the caller that
  // the report may go on.
  return { key: '' };
}

/** A governorate chosen: its wilayats are asked for, and what hung on the old choice goes. */
export async function onStateValueChange(controller: CardServicesController, item: StateInfo): Promise<void> {
  // Choosing the hint entry undoes the whole chain: the three selections and both dependent lists
  // are emptied, and no request is sent.
  if (item.englishName === tr('Select_Governorate')) {
    controller.setSelectedState(undefined);
    controller.setSelectedCity(undefined);
    controller.setSelectedFuelStation(undefined);
    controller.clearCities();
    controller.clearStations();
    return;
  }
  // Picking the same governorate again keeps the wilayat and station and sends nothing. The test
  // for undefined matters because optional chaining yields undefined when nothing is selected,
  // which would equal an entry whose own key is undefined and swallow a first choice.
  if (controller.selectedState?.stateKey === item.stateKey && controller.selectedState !== undefined) return;
  // The new governorate is stored and the old wilayat dropped before the await, so the two are not
  // shown together while the request is under way.
  controller.setSelectedState(item);
  controller.setSelectedCity(undefined);
  await controller.getCityByStateId(item.stateKey);
  controller.setSelectedFuelStation(undefined);
  // Only the stations: the wilayat load just sent stays current.
  controller.clearStations();
}

/** A wilayat chosen: its stations are asked for; none is preselected. */
export async function onCityValueChange(controller: CardServicesController, item: CityInfo): Promise<void> {
  // The governorate and the list of wilayats stay, since they do not depend on this choice; just
  // the station and its list go.
  if (item.englishName === tr('Select_City')) {
    controller.setSelectedCity(undefined);
    controller.setSelectedFuelStation(undefined);
    controller.clearStations();
    return;
  }
  // Compared by key and not by object, so an equal wilayat from a freshly loaded list still counts
  // as the same one and its station is kept.
  if (controller.selectedCity !== undefined && controller.selectedCity.cityKey === item.cityKey) return;
  controller.setSelectedCity(item);
  controller.setSelectedFuelStation(undefined);
  // Emptied before the request, so the reply of this load is the one that refills it.
  controller.clearStations();
  await controller.getStationByCityStateId(item.cityKey);
}

/**
 * Last link of the chain: nothing depends on the station, so no list is cleared and no request
 * follows.
 */
export function onFuelStationValueChange(controller: CardServicesController, item: FuelStation): void {
  if (item.FSlocation === tr('Select_Fuel_Station')) {
    controller.setSelectedFuelStation(undefined);
    return;
  }
  // Compared by object identity, unlike the two handlers above, which compare keys. An equal
  // station from a reloaded list is therefore stored again, which costs one assignment.
  if (controller.selectedFuelStation !== item) controller.setSelectedFuelStation(item);
}

/** Reports the fuel card missing or damaged, with the station where the new card is to be collected. */
const ReportMissingDamagedCard = observer(function ReportMissingDamagedCard() {
  const args = useRouteArgs<{ page: string }>();
  // The type argument of `useRouteArgs` is not checked at run time, hence the `typeof` test. The
  // value is fixed at first render and is also the one handed to the controller on submit.
  const [page] = useState(() => (typeof args.page === 'string' ? args.page : ''));
  const [controller] = useState(() => findOrCreate(CardServicesController));
  const [comments] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [errorKey, setErrorKey] = useState<ReportErrorKey>('');
  useWillPop(preventBackNavigation);
  useSideMenuSwipe(openMenuDrawer);
  usePageStart('User is on Report missing damaged card screen', 'Report missing damaged card');

  // The three loads start together and none waits for another; `void` marks that their promises
  // are deliberately not awaited.
  useOnOpening(() => {
    void controller.getStateList();
    void controller.getCityList();
    void controller.getFuelStationList();
  });

  // Kept below the hooks, because React needs the same hook calls in the same order on renders
  // with and without the loader. The comments and the error key are page state and come back
  // unchanged after a load.
  if (controller.isLoading) return <Loader />;
  const kind = kindOf(page);
  // There is a single error key, so at most one field is red at a time.
  const border = (key: ReportErrorKey) => (errorKey === key ? redBorder : greyBorder);
  // Clears the error when it belongs to the field just changed. With 'city' in error, picking a
  // station leaves the wilayat red; picking a wilayat turns it grey. Editing the comments resets
  // the key whichever field it names.
  const clearError = (key: ReportErrorKey) => {
    if (errorKey === key) setErrorKey('');
  };

  const validateReportCard = () => {
    const outcome = validateReport(controller, comments.text);
    // Set on success too: the empty key then removes a border left by an earlier refused attempt.
    setErrorKey(outcome.key);
    if (outcome.message !== undefined) {
      JEXAlertDialog.showDialog(AlertType.Invalid, tr(outcome.message));
      return;
    }
    JEXAlertDialog.showDialog(AlertType.CardServiceConfirmation, tr('Card_replace_message'), {
      isTitleRequired: true,
      title: tr('Confirm_to_Replace_Card'),
      isOkActionRequired: true,
      // Runs when the question is accepted. The dialog is an entry of the route stack, so it is
      // popped first and the report is sent afterwards.
      didTapOk: () => {
        routeStack.back();
        void controller.updateMissingDamage(comments.text, page);
      },
    });
  };

  const body = (
    <div>
      <CardBanner
        color={kind.color}
        picture={kind.picture}
        option={kind.title}
        description={kind.description}
      >
        <p style={{ ...Constants.subTitleStyleWhite, margin: 0, marginTop: Constants.space5 }}>
          {tr('Conditions_Apply')}
        </p>
      </CardBanner>
      <DividerWithText text={tr('Preferred_Location')} />
      <div style={{ paddingTop: Constants.space10 }}>
        <JEXTextPicker<StateInfo>
          title={tr('GOVERNORATE')}
          hintText={tr('Select_Governorate')}
          borderColor={border('governorate')}
          items={controller.stateList.map((s) => ({ value: s, child: s.englishName }))}
          value={controller.selectedState}
          onChanged={(item) => {
            clearError('governorate');
            // Not awaited: the picker's callback returns at once, and the page redraws as the
            // observed controller changes.
            void onStateValueChange(controller, item);
          }}
        />
        <JEXTextPicker<CityInfo>
          title={tr('CITY')}
          hintText={tr('Select_City')}
          borderColor={border('city')}
          items={controller.cityList.map((c) => ({ value: c, child: c.englishName }))}
          value={controller.selectedCity}
          onChanged={(item) => {
            clearError('city');
            void onCityValueChange(controller, item);
          }}
        />
        <JEXTextPicker<FuelStation>
          title={tr('FUEL_STATION_TO_COLLECT_CARD')}
          hintText={tr('Select_Fuel_Station')}
          borderColor={border('station')}
          items={controller.fuelStationList.map((s) => ({ value: s, child: s.FSlocation }))}
          value={controller.selectedFuelStation}
          onChanged={(item) => {
            clearError('station');
            onFuelStationValueChange(controller, item);
          }}
        />
        <JEXTextField
          title={tr('Provide_your_comments_here')}
          needAshterik
          controller={comments}
          focusNode={focusNode}
          keyboardType="multiline"
          textInputAction="newline"
          maxLines={6}
          maxLength={commentsMaxLength}
          allowSpecialCharacters
          isFreeText
          borderColor={border('reason')}
          onChanged={() => setErrorKey('')}
          footerText={<CharactersLeft length={comments.text.length} />}
        />
      </div>
      <div style={{ padding: Constants.space15 }}>
        <JEXFlatButton title={kind.title} onTap={validateReportCard} bgColor={textSafe.blue} enabled />
      </div>
    </div>
  );

  return (
    <div style={{ minHeight: '100vh', background: Constants.whiteColor }}>
      {JEXAppBar(kind.title, {
        bgColor: kind.textColor,
        leadingType: AppBarLeadingType.Menu,
        leadingButtonAction: openMenuDrawer,
        actions: [<HomeAction key="home" onTap={didTapHomeAndReplace} />],
      })}
      <KeyboardBodyBuilder config={KeyboardConfig.buildConfigWithOneNode(focusNode)} body={body} enabled />
    </div>
  );
});

export default ReportMissingDamagedCard;
