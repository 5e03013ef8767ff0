import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { AppConfig } from '../../app_config';
import { routeStack } from '../../common/navigation/route_stack';
import { dashboardController } from '../../controllers/dashboard/dashboard_controller';
import { debugPrint } from '../../controllers/dashboard/debug_print';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { crashReporter } from '../../platform/crash_reporter';
import { launcher } from '../../platform/launcher';
import { nativeChannel, PlatformChannelError } from '../../platform/native_channel';
import { ScrollCueRow } from '../scroll_cue_row';

/** The services a tile can stand for. */
export type ValueAddedService = 'passbook' | 'location' | 'sos' | 'notifications';

const TILE: Record<ValueAddedService, { image: string; title: string }> = {
  passbook: { image: 'assets/images/db_vehicle_passbook.png', title: 'Vehicle_Passbook' },
  location: { image: 'assets/images/db_location_service.png', title: 'Location_Services' },
  sos: { image: 'assets/images/db_SOS.png', title: 'SOS_Services' },
  notifications: { image: 'assets/images/db_notification.png', title: 'Notifications' },
};

/**
 * The tiles a row shows. A row of fewer than four tiles without "arenable" has no location service, so
 * its tile is left out rather than running another tile's action.
 */
export function shownServices(
  services: readonly ValueAddedService[],
  arenable: boolean,
): ValueAddedService[] {
  if (services.length >= 4 || arenable) return [...services];
  return services.filter((service) => service !== 'location');
}

/**
 * The analytics event of a tile, which depends on the row: the fuel tab's four tiles log none for the
 * passbook and SOS; the shorter row logs "SOS" too, and with "arenable" not true none for the notifications.
 */
export function serviceEvent(
  service: ValueAddedService,
  rowLength: number,
  arenable: boolean,
): string | undefined {
  if (service === 'location') return 'Location_Service';
  if (service === 'sos') return rowLength >= 4 ? undefined : 'SOS';
  if (service === 'notifications') return rowLength >= 4 || arenable ? 'Notification' : undefined;
  return undefined;
}

/** The location-service request: the phone's own screen; its answer is only logged. */
async function navToLocationService(): Promise<void> {
  try {
    const answer = await nativeChannel.invokeMethod('goToLocationService');
    debugPrint('goToLocationService : ', answer);
  } catch (error) {
    if (error instanceof PlatformChannelError) debugPrint('goToLocationService failed : ', error.message);
    else crashReporter.recordError(error, { reason: 'goToLocationService' });
  }
}

/** Runs the tapped tile's own service (F17), after its event when it has one. */
export async function didTapValueAddedService(
  service: ValueAddedService,
  rowLength: number,
  arenable: boolean,
): Promise<void> {
  const event = serviceEvent(service, rowLength, arenable);
  if (event !== undefined) await logAnalyticsEvent(event);
  switch (service) {
    case 'passbook':
      void routeStack.push('/add_vehicle_passbook_screen');
      return;
    case 'location':
      await navToLocationService();
      return;
    case 'sos':
      await launcher.openUrl(`tel:${AppConfig.settings.emergencyNumber}`);
      return;
    case 'notifications':
      void routeStack.push('/notification_listing_screen');
      return;
  }
}

interface Props {
  services: readonly ValueAddedService[];
}

/** The row of service tiles of a dashboard tab, the last one with the unread-notification count. */
export const ValueAddedServiceContainer = observer(function ValueAddedServiceContainer({ services }: Props) {
  const controller = dashboardController();
  const arenable = controller.userInfo.arenable === true;
  const unread = controller.userInfo['user.notify_unreadcnt'] ?? '';
  const shown = shownServices(services, arenable);
  const idBase = useId();
  const w = SizeConfig.screenWidth;
  const phone = SizeConfig.isMobile;
  const arabic = Constants.languageCode === 'ar';
  const height = w * (arabic ? (phone ? 0.3 : 0.205) : phone ? 0.34 : 0.23);
  const side = services.length > 3 ? 0 : phone ? 15 : 50;
  const imageSize = w * (phone ? 0.17 : 0.12);
  const badge = phone ? 10 : 8;
  return (
    <nav aria-label={tr(TILE.notifications.title)}>
      <ScrollCueRow
        style={{
          minHeight: height,
          margin: `0 ${side}px`,
          justifyContent: services.length > 3 ? 'flex-start' : 'space-around',
        }}
        data-testid="value-added-services"
      >
        {shown.map((service, index) => {
          const last = index === shown.length - 1;
          const title = tr(TILE[service].title);
          return (
            <ButtonBase
              key={service}
              focusRipple
              onClick={() => void didTapValueAddedService(service, services.length, arenable)}
              data-service={service}
              // The words on the tile, then its count: "Notifications 8", as a citizen sees it.
              aria-labelledby={last ? `${idBase}-${service} ${idBase}-count` : undefined}
              style={{
                width: w * (phone ? 0.28 : 0.25),
                flexShrink: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-start',
                padding: `${Constants.space5}px 0`,
              }}
            >
              {/* The caption comes first in reading order; the picture with its count is drawn above it. */}
              <span
                id={`${idBase}-${service}`}
                style={{
                  ...Constants.subTitleStyleDarkBlue,
                  textAlign: 'center',
                  marginTop: Constants.space5,
                  order: 1,
                }}
              >
                {title}
                {/* A word apart from the count that follows it, for the words read off the tile too. */}{' '}
              </span>
              <span style={{ position: 'relative', width: imageSize, height: imageSize }}>
                <img
                  src={TILE[service].image}
                  alt=""
                  width={imageSize}
                  height={imageSize}
                  style={{ display: 'block' }}
                />
                {last && (
                  <span
                    id={`${idBase}-count`}
                    data-testid="unread-badge"
                    style={{
                      position: 'absolute',
                      top: -badge / 2,
                      insetInlineEnd: -badge / 2,
                      minWidth: badge * 2,
                      height: badge * 2,
                      borderRadius: badge,
                      padding: '0 3px',
                      boxSizing: 'border-box',
                      backgroundColor: '#C62828',
                      border: '2px solid #FFFFFF',
                      color: '#FFFFFF',
                      fontSize: badge * 1.1,
                      fontWeight: 700,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <bdi>{unread}</bdi>
                  </span>
                )}
              </span>
            </ButtonBase>
          );
        })}
      </ScrollCueRow>
    </nav>
  );
});
