/*
 * Shows the user's photo, name and setting rows, and sends a newly picked photo to the server.
 * Everything is drawn from the dashboard's observable user, so a reload of the dashboard redraws
 * the page. A photo change runs from the source sheet through preparation to the controller, whose
 * callback shows the local picture and reloads the dashboard. A row's tap goes through openRow,
 * which resets the flags shared with the change pages before it pushes the route.
 */
import { HomeAction } from '../../common/appbar/home_action';
import CameraAlt from '@mui/icons-material/CameraAlt';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Logout from '@mui/icons-material/Logout';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { findOrCreate } from '../../common/binding/registry';
import { showBottomSheet } from '../../common/bottom_sheet/show_bottom_sheet';
import { useSideMenuSwipe, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { NetworkImage } from '../../common/network_image';
import { didTapHome, preventBackNavigation } from '../../common/page_handlers';
import { usePageStart } from '../../common/use_page_start';
import { AccountSettingsController } from '../../controllers/account_settings/account_settings_controller';
import { dashboardController } from '../../controllers/dashboard/dashboard_controller';
import { JEXMenuController } from '../../controllers/menu/jex_menu_controller';
import { Constants } from '../../helper/constants';
import { AlertType, AppBarLeadingType } from '../../helper/enums';
import { deviceLanguageCode } from '../../helper/language/device_locale';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { prepareProfilePhoto } from '../../platform/photo/prepare_upload';
import type { PhotoSource } from '../../platform/photo';
import { openMenuDrawer } from '../menu/menu_screen';
import {
  accountBarColor as notificationBlue,
  accountSettingRows,
  type AccountSettingRow,
} from './account_settings_rows';

/**
 * Background of the highlighted row, which is the one at index 1 when the page is not in full
 * mode.
 */
const highlight = 'rgba(148, 186, 51, 0.4)';

/** The picture of a user without a photo, or whose photo does not load. */
export function genderImage(gender: string | undefined): string {
  // The match is exact: "M" gives the men's picture, while "F", "m", an empty string and a missing
  // gender all give the women's.
  return gender === 'M' ? 'assets/images/men.png' : 'assets/images/women.png';
}

/** The account settings page: photo, name, and the rows that open the change pages. */
const AccountSettingsScreen = observer(function AccountSettingsScreen() {
  const dashboard = dashboardController();
  // The initializer runs once per mount, so the page keeps one controller instance over all its
  // renders.
  const [controller] = useState(() => findOrCreate(AccountSettingsController));
  // The last photo uploaded from this page, shown at once while the reload runs.
  const [uploaded, setUploaded] = useState<string | undefined>(undefined);
  // Back is refused here, so the page is left through its own buttons, its rows or the menu.
  useWillPop(preventBackNavigation);
  useSideMenuSwipe(openMenuDrawer);
  usePageStart('User is on Account setting screen', 'Account setting');

  // Must stay below every hook call. React needs the same hooks on each render, and a hook placed
  // after this return would be skipped while the dashboard loads.
  if (dashboard.isLoading) return <Loader />;
  // Has to come before screenWidth is read for the avatar's size further down.
  SizeConfig.ensureMeasured();
  const user = dashboard.userInfo;
  const language = deviceLanguageCode();
  // Full mode gives the menu button and the home action. Outside it the bar has no leading button,
  // logout takes the place of home, and the second row is highlighted.
  const fullMode = controller.isFullMode;
  const rows = accountSettingRows(
    user,
    dashboard.getFSSStatus(),
    dashboard.getESSStatus(),
    language,
    AppConfig.settings.callingCode,
  );

  // Takes the chosen source to a prepared file and uploads it. A cancelled pick ends silently, a
  // bad format ends with an alert, and only a prepared file reaches the controller.
  const cropImage = async (source: PhotoSource) => {
    const prepared = await prepareProfilePhoto(source);
    if (prepared.kind === 'cancelled') return;
    if (prepared.kind === 'badFormat') {
      // Empty or not a picture: nothing is sent (S10).
      JEXAlertDialog.showDialog(AlertType.Invalid, tr('Upload_format'));
      return;
    }
    // A missing key becomes an empty string, not the text "undefined".
    const profileKey = String(user['user.profilePk'] ?? '');
    // The callback is run by the controller, not here. It swaps in the local picture and asks for
    // the dashboard again, so the stored user data catches up with the upload.
    await controller.changePhoto(prepared.file, prepared.fileName, profileKey, () => {
      // The updater form receives the latest URL, whereas the uploaded variable captured by this
      // closure may date from before the upload began.
      setUploaded((previous) => {
        // An object URL keeps its file in memory until it is revoked, so the previous one is
        // released when a second photo replaces it.
        if (previous !== undefined) URL.revokeObjectURL(previous);
        return URL.createObjectURL(prepared.file);
      });
      // If this reload brings up the loader, the component itself stays mounted, so the uploaded
      // state survives and the new picture is there when the page returns.
      dashboard.invokeDashboardAPICall({});
    });
  };
  const changePhoto = async () => {
    // Each entry closes the sheet with its own source, and that value becomes the result of the
    // await.
    const source = await showBottomSheet<PhotoSource>(
      (close) => (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <SheetEntry icon={<PhotoLibrary />} label={tr('Photo_Library')} onTap={() => close('gallery')} />
          <SheetEntry icon={<CameraAlt />} label={tr('Camera')} onTap={() => close('camera')} />
        </div>
      ),
      { label: tr('Change_Photo'), name: 'photo-source' },
    );
    // An undefined source means the sheet closed without a choice, so nothing is prepared or sent.
    if (source !== undefined) await cropImage(source);
  };

  const appBar = JEXAppBar(tr('Account_Settings'), {
    bgColor: notificationBlue,
    leadingType: fullMode ? AppBarLeadingType.Menu : AppBarLeadingType.None,
    leadingButtonAction: openMenuDrawer,
    actions: [
      fullMode ? (
        <HomeAction key="home" onTap={didTapHome} />
      ) : (
        <IconButton
          key="logout"
          aria-label={tr('Logout')}
          onClick={() => findOrCreate(JEXMenuController).didTapLogout()}
          sx={{ color: '#FFFFFF' }}
        >
          <Logout />
        </IconButton>
      ),
    ],
  });

  // The avatar scales with the screen: a width of 400 gives a diameter of 108.
  const diameter = SizeConfig.screenWidth * 0.27;
  // Used in two places: directly when the user has no photo, and by NetworkImage when the photo
  // fails to load.
  const fallback = <img src={genderImage(user['user.gender'])} alt="" style={avatarImage} />;
  const dp = String(user['user.dp'] ?? '');
  // An empty URL stands for "no photo" and avoids a request. A missing, empty or "NIL" value ends
  // there, while "me.jpg" with key 1002 becomes an address ending in /1002/dp/me.jpg.
  const avatarUrl =
    dp === '' || dp.toLowerCase() === 'nil'
      ? ''
      : AppConfig.generateUserImage(String(user['user.profilePk'] ?? ''), dp);
  let avatar;
  // The order matters: a photo uploaded during this visit wins over the server's, even after the
  // reload has changed the user's data.
  if (uploaded !== undefined) avatar = <img src={uploaded} alt="" style={avatarImage} />;
  else if (avatarUrl === '') avatar = fallback;
  else avatar = <NetworkImage url={avatarUrl} alt="" fallback={fallback} />;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', background: '#FFFFFF' }}>
      {appBar}
      <header
        style={{
          background: notificationBlue,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          padding: '12px 16px 16px',
        }}
      >
        <div
          data-testid="account-avatar"
          style={{
            width: diameter,
            height: diameter,
            borderRadius: '50%',
            border: '1.5px solid #FFFFFF',
            overflow: 'hidden',
            background: '#FFFFFF',
          }}
        >
          {avatar}
        </div>
        <ButtonBase
          onClick={() => void changePhoto()}
          sx={{
            gap: 1,
            px: 2,
            minHeight: 44,
            borderRadius: 22,
            background: 'rgba(0, 0, 0, 0.5)',
            color: '#FFFFFF',
            ...Constants.titleStyleWhite,
          }}
        >
          <CameraAlt fontSize="small" />
          {tr('Change_Photo')}
        </ButtonBase>
        <span style={{ ...Constants.titleStyleWhite, fontSize: '0.8em' }}>{tr('Upload_format')}</span>
        <h2
          style={{
            ...Constants.titleStyleWhite,
            fontWeight: 700,
            margin: 0,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {language === 'en' ? user['user.nameEng'] : user['user.nameArb']}
        </h2>
      </header>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, overflowY: 'auto' }}>
        {rows.map((row, index) => (
          <SettingRow
            key={row.labelKey}
            row={row}
            highlighted={!fullMode && index === 1}
            onTap={() => openRow(controller, row)}
          />
        ))}
      </ul>
    </div>
  );
});

export default AccountSettingsScreen;

/**
 * The const assertion keeps objectFit a literal type; widened to string, the object would not be
 * accepted as a style. It may stand below the component because the component's body runs only
 * after the module has loaded.
 */
const avatarImage = { width: '100%', height: '100%', objectFit: 'cover' as const, display: 'block' };

/** Opens a row's page, with the flags that page reads reset first (F16). */
function openRow(controller: AccountSettingsController, row: AccountSettingRow): void {
  // Rows without a route are drawn without a tap handler, and this check also narrows the type for
  // the push below.
  if (row.route === undefined) return;
  // Reset before the push, so the page never renders with an old value. A leftover 1 would open it
  // as already verified, with the date locked and Update enabled.
  if (row.route === '/change_id_card_expiry_date_screen') controller.setIdExpiryVerification(0);
  // Both contact pages share this one flag; a leftover true from one of them could open the other
  // at its code step.
  if (row.route === '/mobile_changes_screen' || row.route === '/email_changes_screen')
    controller.setOtpSent(false);
  void routeStack.push(row.route);
}

/**
 * A row with a route is a button with a chevron; one without is a plain block with the same
 * content and style. An isolated value is forced left to right, so its characters keep their order
 * on a right-to-left page, while other values take their direction from their own text.
 */
function SettingRow({
  row,
  highlighted,
  onTap,
}: {
  row: AccountSettingRow;
  highlighted: boolean;
  onTap: () => void;
}) {
  const content = (
    <>
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4, textAlign: 'start' }}
      >
        <span style={{ ...Constants.titleStyleDarkBlue, fontSize: '0.85em' }}>
          {tr(row.labelKey).toUpperCase()}
        </span>
        <bdi
          dir={row.isolated ? 'ltr' : 'auto'}
          data-testid={`account-row-${row.labelKey}`}
          style={{
            ...Constants.titleStyleDarkBlue,
            fontWeight: 700,
            overflowWrap: 'anywhere',
            textAlign: 'start',
          }}
        >
          {row.value}
        </bdi>
      </span>
      {row.route === undefined ? null : (
        <ChevronRight style={{ color: '#CCCCCC' }} sx={{ transform: 'scaleX(var(--mirror, 1))' }} />
      )}
    </>
  );
  // With border-box the padding counts inside the full width, so the row does not grow wider than
  // the list.
  const style = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: 56,
    padding: '10px 16px',
    boxSizing: 'border-box' as const,
    background: highlighted ? highlight : '#FFFFFF',
    borderBottom: '1px solid #E0E0E0',
  };
  return (
    <li>
      {row.route === undefined ? (
        <div style={style}>{content}</div>
      ) : (
        <ButtonBase onClick={onTap} style={style} data-highlighted={highlighted || undefined}>
          {content}
        </ButtonBase>
      )}
    </li>
  );
}

/**
 * Holds no logic of its own; the onTap passed in decides which source closes the sheet.
 */
function SheetEntry({ icon, label, onTap }: { icon: React.ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ justifyContent: 'flex-start', gap: 2, px: 2, minHeight: 52 }}>
      {icon}
      <span style={Constants.titleStyleDarkBlue}>{label}</span>
    </ButtonBase>
  );
}
