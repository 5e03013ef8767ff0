import type { ComponentType } from 'react';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A position: the latitude held within ±90, the longitude brought into ±180 (190 becomes −170). */
export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  if (longitude >= -180 && longitude <= 180) return { latitude: lat, longitude };
  let lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  if (lng === -180 && longitude > 0) lng = 180;
  return { latitude: lat, longitude: lng };
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A decimal-degree text as a number; undefined for anything that is not a plain finite decimal. */
export function parseDegrees(text: string | undefined | null): number | undefined {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export interface MapCamera {
  target: LatLng;
  /** Fractional zoom levels are kept. */
  zoom: number;
  /** Degrees clockwise from north. */
  bearing: number;
  /** Degrees from the vertical. */
  tilt: number;
}

export interface MarkerIcon {
  /** A picture address (an asset or an object URL). */
  url: string;
  width: number;
  height: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  icon?: MarkerIcon;
  /** The point of the picture that stands on the position, as fractions (0.5, 1 is the bottom centre). */
  anchor: { x: number; y: number };
  /** Opened by a tap on the marker. */
  infoWindow?: { title: string; snippet?: string; onTap?: () => void };
}

export interface MapViewProps {
  /** Where the map opens; it does not move by itself afterwards. */
  camera: MapCamera;
  markers: readonly MapMarker[];
  /** A compass (and zoom buttons) over the map. */
  compass?: boolean;
  /** What a screen reader calls the map. */
  label: string;
}

/**
 * A map with markers and info windows. Phone and browser: maplibre-gl over raster tiles from the configured
 * tile address (`VITE_MAP_TILE_URL`). Tests: markers drawn as buttons.
 */
export type MapViewComponent = ComponentType<MapViewProps>;
