import { lazy } from 'react';
import { createSlot } from '../slot';
import type { MapViewComponent } from './definitions';
import { FakeMapView } from './fake';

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
