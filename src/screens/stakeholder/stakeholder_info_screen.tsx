/*
 * Loads one company by the key in the route arguments and draws it as a banner with logo and name
 * above two text sections. The screen is the observer: it starts the request on opening, shows the
 * loader while the controller is busy, and then passes the controller's record down to plain
 * widgets. Two helper functions choose the banner picture and decide whether a logo can be
 * requested. The fuel flag from the route affects both the banner and whether the map button
 * appears.
 */
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '../../app_config';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { find } from '../../common/binding/registry';
import { useRouteArgs, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { NetworkImage } from '../../common/network_image';
import { preventBackNavigation } from '../../common/page_handlers';
import { usePageStart } from '../../common/use_page_start';
import { useOnOpening } from '../../common/use_on_opening';
import { StakeholderInfoController } from '../../controllers/stakeholder/stakeholder_info_controller';
import { Constants } from '../../helper/constants';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import type { StakeholderInfo } from '../../models/stakeholder/stakeholder_detail_response';

/** The banner picture: fuel whatever the record says; otherwise electricity for type "1", else water. */
export function bannerPicture(isFuelSubsidy: boolean, type: string | undefined): string {
  if (isFuelSubsidy) return 'assets/images/fmc_info_bg.png';
  // The comparison is with the string "1". For a company that is not fuel, "1" gives electricity,
  // while "2", "0" and undefined all give water.
  return type === '1' ? 'assets/images/electricity_banner_bg.png' : 'assets/images/water_banner_bg.png';
}

/** The logo's address, or none while there is no logo to ask for. */
export function logoUrl(info: StakeholderInfo): string | undefined {
  if (info.logo === undefined) return undefined;
  const url = AppConfig.generateFMCImageBaseUrl(info.logo);
  // An address that is empty or contains the text "null" anywhere counts as having no logo, and
  // the caller then draws the progress circle instead of requesting a picture.
  return url === '' || url.includes('null') ? undefined : url;
}

/**
 * A plain component, not an observer, so MobX does not track what it reads. It is redrawn because
 * the screen above it observes the controller and renders again.
 */
export function StakeholderNameAndLogoWidget({
  controller,
  isFuelSubsidy,
}: {
  controller: StakeholderInfoController;
  isFuelSubsidy: boolean;
}) {
  const info = controller.stakeholderInfo;
  // The side of the square logo box: a 390 wide phone gives 390 × 0.35 = 136.5, and a 1000 wide
  // larger screen gives 280. The box uses `border-box`, so its padding is taken from this side and
  // does not add to it.
  const side = SizeConfig.screenWidth * (SizeConfig.isMobile ? 0.35 : 0.28);
  const url = logoUrl(info);
  // The circle stands for "no logo address", not for a running request: it stays for as long as
  // the record has none, even after loading has ended.
  return (
    <div
      data-testid="stakeholder-banner"
      data-picture={bannerPicture(isFuelSubsidy, info.type)}
      style={{
        width: '100%',
        height: SizeConfig.screenHeight / 2.5,
        backgroundImage: `url(${bannerPicture(isFuelSubsidy, info.type)})`,
        backgroundSize: 'cover',
        backgroundColor: '#2F3F1A',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: side,
          height: side,
          background: Constants.whiteColor,
          borderRadius: 10,
          padding: Constants.space2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        {url === undefined ? (
          <CircularProgress aria-label={accessibilityLabel('Loading')} />
        ) : (
          <NetworkImage url={url} alt={info.name ?? ''} fit="contain" width="100%" height="100%" />
        )}
      </div>
      <div style={{ height: Constants.space10 }} />
      <div
        style={{
          ...Constants.titleStyleWhiteBold,
          width: (SizeConfig.screenWidth * 2) / 3,
          textAlign: 'center',
        }}
      >
        {info.name ?? ''}
      </div>
    </div>
  );
}

/**
 * `pre-wrap` keeps the line breaks of the given text, which HTML would otherwise fold into spaces.
 * An empty text still leaves the heading in place.
 */
export function StakeholderDescriptionWidget({ title, text }: { title: string; text: string }) {
  return (
    <div style={{ margin: Constants.space10, textAlign: 'start' }}>
      <h2 style={{ ...Constants.titleStyleGreenBold, margin: 0 }}>{title}</h2>
      <div style={{ height: Constants.space5 }} />
      <p style={{ ...Constants.titleStyleDarkBlue, margin: 0, whiteSpace: 'pre-wrap' }}>{text}</p>
    </div>
  );
}

/** One company of a subsidy: banner, logo, name, profile and about-us; for fuel, the map of its stations. */
const StakeHolderInfoScreen = observer(function StakeHolderInfoScreen() {
  const args = useRouteArgs<{ stakeholder_pk: string; isFuelSubsidy: boolean }>();
  // Looked up once, on the first render, and kept, so the page stays with one controller for its
  // whole life.
  const [controller] = useState(() => find(StakeholderInfoController));
  // Only the boolean true counts; a missing flag or the string "true" gives the page without the
  // map button.
  const isFuelSubsidy = args.isFuelSubsidy === true;
  // A number such as 4 becomes "4", and a missing key becomes an empty string instead of the text
  // "undefined".
  const stakeholderPk = String(args.stakeholder_pk ?? '');
  useWillPop(preventBackNavigation);
  usePageStart('User is on Stakeholder info screen', 'Stakeholder info');
  useOnOpening(() => void controller.getStakeholdersDetail(stakeholderPk));

  // Sends both the key and the name, so the map page receives the name along with the key.
  const didTapLocation = (id: string, name: string) =>
    void routeStack.push('/fuel_stations_in_map_view_screen', { stakeholder_pk: id, stakeholderName: name });

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, whether loading or not.
  if (controller.isLoading) return <Loader />;
  const info = controller.stakeholderInfo;
  const actions = isFuelSubsidy
    ? [
        <IconButton
          key="map"
          aria-label={accessibilityLabel('StationsMap')}
          onClick={() => didTapLocation(stakeholderPk, info.name ?? '')}
          style={{ color: Constants.whiteColor, minWidth: 44, minHeight: 44 }}
        >
          <PlaceOutlined style={{ fontSize: Constants.iconSize24 }} />
        </IconButton>,
      ]
    : undefined;
  return (
    <div style={{ minHeight: '100vh', background: Constants.whiteColor }}>
      {JEXAppBar(tr('Organisation_Info'), { actions })}
      <StakeholderNameAndLogoWidget controller={controller} isFuelSubsidy={isFuelSubsidy} />
      <StakeholderDescriptionWidget title={tr('Profile_Description').toUpperCase()} text={info.desc ?? ''} />
      <StakeholderDescriptionWidget title={tr('About_us')} text={info.aboutUs ?? ''} />
    </div>
  );
});

export default StakeHolderInfoScreen;
