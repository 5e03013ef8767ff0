/*
 * Draws one sideways-scrolling row of company tiles from one of two lists held by the controller.
 * The isFuelSubsidy flag decides the list, the heading and the tile width, and goes along with a
 * tap so the opened screen receives it too. The row is wrapped in observer, so observable
 * controller data read while rendering makes it draw again when it changes. Each tile passes its
 * logo path to CompanyLogo, which shows either the image or a plain panel, and its key to
 * didTapStakeholder, which pushes the information screen.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../app_config';
import { NetworkImage } from '../../common/network_image';
import { routeStack } from '../../common/navigation/route_stack';
import type { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';

interface Props {
  controller: DashboardController;
  /** The fuel marketing companies; else the electricity and water distribution companies. */
  isFuelSubsidy: boolean;
}

interface Company {
  /**
   * Number or string here, but turned into a string for the route argument; a missing key becomes
   * an empty string. The tile's React key adds the index, so missing or repeated keys stay
   * distinct.
   */
  compk?: number | string;
  logo?: string;
  name?: string;
  name_ar?: string;
}

/** Opens a company's information page. */
export function didTapStakeholder(stakeholderPk: string, isFuelSubsidy: boolean): void {
  // The push is not awaited, so a tap returns at once and ignores whatever the opened screen gives
  // back.
  void routeStack.push('/stakeholder_info_screen', { stakeholder_pk: stakeholderPk, isFuelSubsidy });
}

/** A logo that cannot be loaded (or whose path is refused) leaves a plain panel; the name and the tap stay. */
const logoFallback = (
  <div style={{ width: '100%', height: '100%', backgroundColor: Constants.lightGreyColor }} />
);

/** The row of company logos under a dashboard tab; a tap opens the company's page. */
export const StakeHoldersListContainer = observer(function StakeHoldersListContainer({
  controller,
  isFuelSubsidy,
}: Props) {
  const companies: Company[] = isFuelSubsidy ? controller.fmcList : controller.distributionCompanyList;
  const w = SizeConfig.screenWidth;
  const phone = SizeConfig.isMobile;
  const single = !isFuelSubsidy && companies.length === 1;
  // A lone distribution company fills the screen width. Otherwise, at a width of 400 on a phone,
  // each tile is 240 wide, so two tiles overflow the row and it scrolls; a single fuel company
  // also stays at 240.
  const itemWidth = single ? w : w * (phone ? 0.6 : 0.45);
  const arabic = Constants.languageCode === 'ar';
  const heading = isFuelSubsidy ? tr('FMCS') : tr('Stakeholders').toUpperCase();
  return (
    <section aria-label={heading} style={{ width: '100%' }}>
      <h2
        style={{
          ...Constants.titleStyleDarkBlueBold,
          margin: `0 0 ${Constants.space10}px`,
          textAlign: 'start',
        }}
      >
        {heading}
      </h2>
      <div
        style={{
          backgroundColor: '#FFFFFF',
          minHeight: w * (phone ? 0.55 : 0.4),
          display: 'flex',
          overflowX: 'auto',
          gap: Constants.space10,
          padding: Constants.space10,
          boxSizing: 'border-box',
        }}
        data-testid={isFuelSubsidy ? 'fmc-logos' : 'distribution-logos'}
      >
        {companies.map((company, index) => {
          // The two names do not stand in for each other: a company without the name for the
          // current language gets an empty caption.
          const name = (arabic ? company.name_ar : company.name) ?? '';
          return (
            <ButtonBase
              key={`${company.compk ?? ''}-${index}`}
              onClick={() => didTapStakeholder(String(company.compk ?? ''), isFuelSubsidy)}
              focusRipple
              style={{
                width: itemWidth,
                flexShrink: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
              }}
            >
              <CompanyLogo path={company.logo ?? ''} height={w * (phone ? 0.4 : 0.3)} />
              <span
                style={{
                  ...Constants.titleStyleWhiteBold,
                  backgroundColor: '#1A2744',
                  minHeight: w * (phone ? 0.1 : 0.08),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  textAlign: 'center',
                  padding: `0 ${Constants.space5}px`,
                }}
              >
                {name}
              </span>
            </ButtonBase>
          );
        })}
      </div>
    </section>
  );
});

/** A refused path (S4) gives no address at all: the plain panel shows without a request. */
function CompanyLogo({ path, height }: { path: string; height: number }) {
  const url = AppConfig.generateStakeholderImageBaseUrl(path);
  // The path is tested as well as the address, so a company without a logo makes no request even
  // if an address is built from the empty path.
  if (url === '' || path === '') return <div style={{ height }}>{logoFallback}</div>;
  return <NetworkImage url={url} alt="" fit="fill" height={height} fallback={logoFallback} />;
}
