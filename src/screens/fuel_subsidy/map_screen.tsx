/*
 * Shows one station on a full-page map and hands its position to the maps app for directions. The
 * route arguments arrive as texts, are turned into a valid position, and that position feeds the
 * camera, the marker and the directions alike. Directions start either from the marker's info
 * window or from the button floating over the map, through the same handler. The system back is
 * refused, so the page is left by its back arrow.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import IconButton from '@mui/material/IconButton';
import { Suspense, useEffect, useMemo } from 'react';
import { preventBackNavigation } from '../../common/page_handlers';
import { useRouteArgs, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { CenteredProgress } from '../../common/navigation/centered_progress';
import { JEXButton } from '../../components/jex_button';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { Utility } from '../../helper/utility';
import { crashReporter } from '../../platform/crash_reporter';
import { latLng, mapViewComponent, parseDegrees, type LatLng, type MapMarker } from '../../platform/map_view';
import { formGreen } from './form_colours';

/**
 * Coordinates travel as texts; the page accepts any of these missing, giving 0 for a coordinate
 * and an empty title.
 */
export interface MapScreenArgs {
  latitude: string;
  longitude: string;
  appbarTitle: string;
}

/** The station's place: latitude held in ±90, longitude wrapped into ±180; 0 for a text that is no number. */
export function stationPosition(latitude: string, longitude: string): LatLng {
  // Each coordinate falls back on its own: "abc" with "58.54" gives latitude 0 and longitude
  // 58.54, and "95" with "190" gives 90 and -170.
  return latLng(parseDegrees(latitude) ?? 0, parseDegrees(longitude) ?? 0);
}

/** The camera the map opens with, as the station page has always had it. */
export const stationCamera = { bearing: 192.8334901395799, tilt: 0, zoom: 19.151926040649414 } as const;

/**
 * The marker's height; its width is two thirds of it, about 26.7.
 */
const markerSide = 40;

/** One station on the map, pushed as a page without a route name, with directions from the maps app. */
export default function MapScreen() {
  const args = useRouteArgs<Partial<MapScreenArgs> & Record<string, unknown>>();
  const title = String(args.appbarTitle ?? '');
  const position = stationPosition(String(args.latitude ?? ''), String(args.longitude ?? ''));
  useWillPop(preventBackNavigation);

  // The empty dependency list reports the page once per opening, not on each render.
  useEffect(() => {
    crashReporter.log('User is on Fuel subsidy map screen');
    crashReporter.setCustomKey('Current page', 'Fuel subsidy map');
  }, []);

  // Uses the corrected position, so the directions lead to the spot the marker shows. A failed
  // launch is recorded and the user stays on the map; without the catch it would be an unhandled
  // rejection.
  const onViewMap = () => {
    void Utility.openMap(position.latitude, position.longitude).catch((error: unknown) =>
      crashReporter.recordError(error, { reason: 'map directions' }),
    );
  };

  // `position` and `onViewMap` are new on each render, so listing them as dependencies would
  // rebuild the marker every time. With none, the array and the first render's handler are kept,
  // so changed arguments would not move the marker. The anchor puts the icon's bottom centre, not
  // its middle, on the station.
  const markers = useMemo<MapMarker[]>(
    () => [
      {
        id: 'markerIdVal',
        position,
        icon: { url: 'assets/images/verirazir_marker.png', width: markerSide * (2 / 3), height: markerSide },
        anchor: { x: 0.5, y: 1 },
        infoWindow: { title, onTap: onViewMap },
      },
    ],
    // one marker for the life of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The map component is asked for at render; the `Suspense` below shows a progress sign while it
  // loads.
  const MapView = mapViewComponent();

  // The empty 44-pixel box at the header's end balances the back button, which keeps the title
  // centred. The arrow is mirrored for right-to-left text. The map's container is positioned, so
  // the directions button can float over its lower edge.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 56,
          paddingInline: 4,
          background: formGreen,
          color: '#FFFFFF',
        }}
      >
        <IconButton
          aria-label={tr('Back')}
          onClick={() => routeStack.back()}
          style={{ color: '#FFFFFF', minWidth: 44, minHeight: 44 }}
        >
          <ArrowBackIosNew
            sx={{ fontSize: Constants.iconSize24, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
          />
        </IconButton>
        <h1
          data-testid="app-bar-title"
          style={{
            flex: 1,
            margin: 0,
            fontSize: 18,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </h1>
        <div style={{ width: 44 }} />
      </header>
      <div style={{ position: 'relative', flex: 1 }}>
        <Suspense fallback={<CenteredProgress />}>
          <MapView camera={{ target: position, ...stationCamera }} markers={markers} compass label={title} />
        </Suspense>
        <div
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: Constants.space15,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
          }}
        >
          <div style={{ width: '50%' }}>
            <JEXButton
              title={tr('Show_Direction')}
              titleStyle={Constants.buttonTextStyleWhite}
              color="#1A2744"
              borderColor="#1A2744"
              isRoundedCorner
              onPressed={onViewMap}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
