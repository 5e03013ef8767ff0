import type { Map as MapLibreMap, Marker } from 'maplibre-gl';
import libraryUrl from 'maplibre-gl/dist/maplibre-gl.mjs?url';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../app_config';
import type { MapMarker, MapViewProps } from './definitions';

// maplibre-gl comes as one minified module of a megabyte without imports: like its worker, it is served from
// the app's origin as the file it is; bundled again it gained nothing and made the build's largest chunk.
const maplibre = (await import(/* @vite-ignore */ libraryUrl)) as typeof import('maplibre-gl');
maplibre.setWorkerUrl(workerUrl);

/** The tile template as an absolute address (maplibre needs one; a relative setting is the page's origin). */
function tileTemplate(): string {
  const configured = AppConfig.settings.mapTileUrl;
  return new URL(configured, window.location.href).toString().replace(/%7B/g, '{').replace(/%7D/g, '}');
}

/** maplibre-gl over raster tiles; the camera is taken as given (bearing, fractional zoom, tilt). */
export default function MapLibreView({ camera, markers, compass = true, label }: MapViewProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const map = useRef<MapLibreMap | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (container.current === null) return undefined;
    let created: MapLibreMap;
    try {
      created = new maplibre.Map({
        container: container.current,
        style: {
          version: 8,
          sources: {
            tiles: { type: 'raster', tiles: [tileTemplate()], tileSize: 256, maxzoom: 19 },
          },
          layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
        },
        center: [camera.target.longitude, camera.target.latitude],
        zoom: camera.zoom,
        bearing: camera.bearing,
        pitch: camera.tilt,
        attributionControl: false,
      });
    } catch {
      // no WebGL on this device: the page keeps its buttons, the map area says nothing more
      setFailed(true);
      return undefined;
    }
    if (compass) created.addControl(new maplibre.NavigationControl({ showCompass: true }), 'top-right');
    map.current = created;
    return () => {
      created.remove();
      map.current = undefined;
    };
    // the camera is where the map opens; it is not followed afterwards
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const current = map.current;
    if (current === undefined) return undefined;
    const placed = markers.map((marker) => placeMarker(current, marker));
    return () => placed.forEach((m) => m.remove());
  }, [markers]);

  return (
    <div
      ref={container}
      role="region"
      aria-label={label}
      data-map-failed={failed ? 'true' : undefined}
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}

function placeMarker(map: MapLibreMap, marker: MapMarker): Marker {
  const element = document.createElement('button');
  element.type = 'button';
  element.dataset.markerId = marker.id;
  element.setAttribute('aria-label', marker.infoWindow?.title ?? marker.id);
  element.style.cssText = 'border:0;padding:0;background:transparent;cursor:pointer;display:block;';
  if (marker.icon !== undefined) {
    // The button is exactly the picture (no line box below an inline image), so the anchor lands on the place.
    element.style.width = `${marker.icon.width}px`;
    element.style.height = `${marker.icon.height}px`;
    const image = document.createElement('img');
    image.src = marker.icon.url;
    image.alt = '';
    image.width = marker.icon.width;
    image.height = marker.icon.height;
    image.style.display = 'block';
    element.appendChild(image);
  }
  const offsetX = marker.icon === undefined ? 0 : (0.5 - marker.anchor.x) * marker.icon.width;
  const offsetY = marker.icon === undefined ? 0 : (0.5 - marker.anchor.y) * marker.icon.height;
  const placed = new maplibre.Marker({ element, anchor: 'center', offset: [offsetX, offsetY] }).setLngLat([
    marker.position.longitude,
    marker.position.latitude,
  ]);
  const info = marker.infoWindow;
  if (info !== undefined) {
    const content = document.createElement('button');
    content.type = 'button';
    content.dataset.infoWindow = marker.id;
    content.style.cssText =
      'border:0;background:transparent;text-align:start;min-height:44px;cursor:pointer;';
    const title = document.createElement('strong');
    title.textContent = info.title;
    content.appendChild(title);
    if (info.snippet !== undefined) {
      const snippet = document.createElement('div');
      snippet.textContent = info.snippet;
      content.appendChild(snippet);
    }
    content.addEventListener('click', () => info.onTap?.());
    const popupOffset = marker.icon === undefined ? 0 : marker.icon.height * (1 - (1 - marker.anchor.y));
    placed.setPopup(
      new maplibre.Popup({ offset: [0, -popupOffset], closeButton: false }).setDOMContent(content),
    );
  }
  placed.addTo(map);
  return placed;
}
