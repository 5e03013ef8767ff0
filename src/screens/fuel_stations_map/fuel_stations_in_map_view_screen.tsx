/*
 * Loads a company's stations and draws them as markers. The page registers its own controller,
 * whose observable loading flag, station list and camera position redraw the observer component as
 * they change. The marker icon is built separately, so stations and icon may arrive in either
 * order, and markers appear once both are there. Failures in making the icon or opening the maps
 * page go to the crash reporter and leave the page usable.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useMemo, useState } from 'react';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { put } from '../../common/binding/registry';
import { CenteredProgress } from '../../common/navigation/centered_progress';
import { useRouteArgs, useWillPop } from '../../common/navigation/route_context';
import { preventBackNavigation } from '../../common/page_handlers';
import { usePageStart } from '../../common/use_page_start';
import { useOnOpening } from '../../common/use_on_opening';
import {
  FuelStationsInMapViewController,
  stationPosition,
} from '../../controllers/fuel_stations_map/fuel_stations_in_map_view_controller';
import { Loader } from '../../helper/loader';
import { Utility } from '../../helper/utility';
import {
  latLng,
  mapViewComponent,
  markerIconFromAsset,
  type MapMarker,
  type MarkerIcon,
} from '../../platform/map_view';
import { crashReporter } from '../../platform/crash_reporter';

/** The marker picture of a company: by its id as text. */
export function getMarkerImage(stakeholderPk: string): string {
  if (stakeholderPk === '1') return 'assets/images/revuzu_marker.png';
  if (stakeholderPk === '2') return 'assets/images/verirazir_marker.png';
  return 'assets/images/default_marker.png';
}

/** A company's fuel stations on a map; a tap on a station's window opens the maps page there. */
const FuelStationsInMapViewScreen = observer(function FuelStationsInMapViewScreen() {
  const args = useRouteArgs<{ stakeholder_pk: string; stakeholderName: string }>();
  // Created and registered once per mount; doing this on each render would replace the controller
  // and lose its loaded stations.
  const [controller] = useState(() =>
    put(FuelStationsInMapViewController, new FuelStationsInMapViewController()),
  );
  const [icon, setIcon] = useState<MarkerIcon | undefined>(undefined);
  // Route arguments are not checked at run time, so a numeric 1 is turned into '1' for the text
  // comparison in getMarkerImage, and a missing id becomes empty text.
  const stakeholderPk = String(args.stakeholder_pk ?? '');
  usePageStart('User is on Fuel stations map screen', 'Fuel stations map');
  useWillPop(preventBackNavigation);

  useOnOpening(() => void controller.getFuelStationList(stakeholderPk));
  // The marker picture is made from the bundle's own file, again whenever the effect runs.
  useEffect(() => {
    // Guards against a late result: once the page is gone or the company has changed, an icon
    // still being made for the old one is dropped and cannot overwrite the newer one.
    let live = true;
    void markerIconFromAsset(getMarkerImage(stakeholderPk), 100)
      .then((made) => live && setIcon(made))
      .catch((error: unknown) => crashReporter.recordError(error, { reason: 'marker picture' }));
    return () => {
      live = false;
    };
  }, [stakeholderPk]);

  const stations = controller.stationList;
  // The memo compares by reference, so markers are rebuilt when the icon or the list object
  // changes, and other renders reuse the same array.
  const markers = useMemo<MapMarker[]>(() => {
    if (icon === undefined) return [];
    // Stations without a readable position yield an empty array, which flatMap removes. The id
    // uses the index in the full list, so if station 0 is unreadable the first marker is id-1.
    return stations.flatMap((station, index) => {
      const position = stationPosition(station.LatLong);
      if (position === undefined) return [];
      return [
        {
          id: `id-${index}`,
          position,
          icon,
          anchor: { x: 0.5, y: 1 },
          infoWindow: {
            title: station.name,
            snippet: station.address,
            // The tap handler cannot await, so a failed opening is caught here and does not become
            // an unhandled rejection.
            onTap: () =>
              void Utility.openMap(position.latitude, position.longitude).catch((error: unknown) =>
                crashReporter.recordError(error, { reason: 'station directions' }),
              ),
          },
        },
      ];
    });
  }, [icon, stations]);

  // Placed after the hooks so that they run on every render, loading or not.
  if (controller.isLoading) return <Loader />;
  // This has to give the same component on every render, since React would unmount and rebuild the
  // map for a different one.
  const MapView = mapViewComponent();
  const title = String(args.stakeholderName ?? '');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      {JEXAppBar(title)}
      {/* The map fills its holder, never the page: the app bar's title and back arrow stay above it. */}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Suspense fallback={<CenteredProgress />}>
          <MapView
            camera={{
              target: latLng(controller.cameraLatitude, controller.cameraLongitude),
              zoom: 5,
              bearing: 0,
              tilt: 0,
            }}
            markers={markers}
            compass
            label={title}
          />
        </Suspense>
      </div>
    </div>
  );
});

export default FuelStationsInMapViewScreen;
