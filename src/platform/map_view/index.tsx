import { lazy } from 'react';
import { createSlot } from '../slot';
import type { MapViewComponent, MarkerIcon } from './definitions';
import { FakeMapView, fakeMarkerIconFromAsset } from './fake';
import { webMarkerIconFromAsset } from './marker_icon_web';

export * from './definitions';

// maplibre-gl loads with the first map page, never with the start-up
const WebMapView = lazy(() => import('./web'));

const slot = createSlot<{ component: MapViewComponent }>(() => ({
  component: import.meta.env.MODE === 'test' ? FakeMapView : WebMapView,
}));

/** The map component in place: maplibre-gl on a phone and in a browser, the fake in unit tests. */
export function mapViewComponent(): MapViewComponent {
  return slot.current().component;
}

export const installMapView = (component: MapViewComponent) => slot.install({ component });

/** A marker picture made from an asset at `width` pixels wide (PNG); the fake's fixed icon in unit tests. */
export function markerIconFromAsset(path: string, width: number): Promise<MarkerIcon> {
  return import.meta.env.MODE === 'test'
    ? fakeMarkerIconFromAsset(path, width)
    : webMarkerIconFromAsset(path, width);
}
