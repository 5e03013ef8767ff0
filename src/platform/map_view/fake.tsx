/*
 * Stands in for the map and its marker pictures in unit tests, as plain DOM that a test can query.
 * The camera and the marker positions come out as data attributes, so a test reads numbers instead
 * of pixels. A tap stores the marker's id in the component's one piece of state, which decides
 * whose info window is drawn.
 */
import { useState } from 'react';
import type { MapViewProps, MarkerIcon } from './definitions';

/** For jsdom: one fixed icon, whatever the picture, at the asked width. */
export function fakeMarkerIconFromAsset(path: string, width: number): Promise<MarkerIcon> {
  // Nothing is loaded; a width of 48 gives a 48 by 48 icon.
  return Promise.resolve({ url: `fake-icon:${path}`, width, height: width });
}

/** For jsdom: the camera as data attributes, each marker a button whose tap opens its info window. */
export function FakeMapView({ camera, markers, label }: MapViewProps) {
  // One id, so opening another marker closes the first.
  const [open, setOpen] = useState<string | undefined>(undefined);
  return (
    <div
      role="region"
      aria-label={label}
      data-testid="fake-map"
      data-latitude={camera.target.latitude}
      data-longitude={camera.target.longitude}
      data-zoom={camera.zoom}
      data-bearing={camera.bearing}
    >
      {markers.map((marker) => (
        <div key={marker.id}>
          <button
            type="button"
            data-marker-id={marker.id}
            data-anchor={`${marker.anchor.x},${marker.anchor.y}`}
            data-position={`${marker.position.latitude},${marker.position.longitude}`}
            onClick={() => setOpen(marker.id)}
          >
            {`marker ${marker.id}`}
          </button>
          {open === marker.id && marker.infoWindow !== undefined ? (
            <button type="button" data-info-window={marker.id} onClick={marker.infoWindow.onTap}>
              {marker.infoWindow.title}
              {marker.infoWindow.snippet === undefined ? null : ` ${marker.infoWindow.snippet}`}
            </button>
          ) : null}
        </div>
      ))}
    </div>
  );
}
