/*
 * Shows a photo under an adjustable crop frame and hands the chosen frame back to the caller.
 * Loading the photo records its natural size, which triggers the effect that places the initial
 * preset's frame; dragging or a preset button then replaces that frame. While the dialog is open
 * the frame is measured in the pixels the photo is drawn at, and `done` converts it to the photo's
 * own pixels. Every way out goes through `onClose`, and the caller must then remove the dialog, as
 * it holds no open state itself.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { useEffect, useRef, useState } from 'react';
import ReactCrop, { type PixelCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { tr } from '../../helper/language/i18n';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';
import {
  centredFrame,
  presetAspect,
  type CropOptions,
  type CropPreset,
} from '../../platform/photo/definitions';

/** The brand green darkened until white text on it is readable (decision A1). */
const barColour = '#4F6A0F';

const presetLabels: Record<CropPreset, string> = {
  square: '1:1',
  '3x2': '3:2',
  original: 'original',
  '4x3': '4:3',
  '16x9': '16:9',
};

/**
 * `onClose` receives either both a frame and the image element or neither, so a caller can treat a
 * missing value as a cancel.
 */
interface Props {
  photoUrl: string;
  options: CropOptions;
  /** The cropped frame in the photo's own pixels, or undefined for a cancel. */
  onClose: (frame: PixelCrop | undefined, image: HTMLImageElement | undefined) => void;
}

/**
 * The browser's cropper: the photo with a free frame (corners drag to any shape) and buttons that reset the
 * frame to a preset's proportions. Frames are kept in the photo's own pixels, whatever size it is drawn at.
 */
export function CropDialog({ photoUrl, options, onClose }: Props) {
  const image = useRef<HTMLImageElement | null>(null);
  // In drawn pixels, as both `ReactCrop` and `applyPreset` supply them. It stays undefined until
  // the photo has loaded.
  const [crop, setCrop] = useState<PixelCrop | undefined>(undefined);
  // Works as the signal that the photo has loaded: each load event stores a new object, which runs
  // the effect below.
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);

  const applyPreset = (preset: CropPreset) => {
    const img = image.current;
    if (img === null) return;
    const shown = { width: img.width, height: img.height };
    // The proportions come from the natural size, since `original` depends on it, but the frame
    // has to fit the drawn size. A 4000 by 3000 photo drawn at 800 by 600 passes 4000 and 3000 to
    // `presetAspect`, then 800 and 600 as the bounds.
    const frame = centredFrame(
      presetAspect(preset, img.naturalWidth, img.naturalHeight),
      shown.width,
      shown.height,
    );
    setCrop({ unit: 'px', ...frame });
  };

  // The first run finds no natural size and does nothing. `options.initial` is left out of the
  // dependencies on purpose: a render with other options must not throw away the frame the user
  // has dragged.
  useEffect(() => {
    if (natural !== undefined) applyPreset(options.initial);
    // only once the picture is laid out
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [natural]);

  const done = () => {
    const img = image.current;
    // Pressing Done before the photo has loaded, or with a frame of no width or height, counts as
    // a cancel, so the caller never gets an empty frame.
    if (img === null || crop === undefined || crop.width <= 0 || crop.height <= 0) {
      onClose(undefined, undefined);
      return;
    }
    // A photo 4000 pixels wide drawn at 800 gives a scale of 5, so a frame at x 100 with width 400
    // becomes x 500 with width 2000. The results are not rounded.
    const scaleX = img.naturalWidth / img.width;
    const scaleY = img.naturalHeight / img.height;
    onClose(
      {
        unit: 'px',
        x: crop.x * scaleX,
        y: crop.y * scaleY,
        width: crop.width * scaleX,
        height: crop.height * scaleY,
      },
      img,
    );
  };

  // The Cancel button and the dialog's own close request, such as the Escape key, both report
  // undefined twice, the same result as an unusable frame.
  return (
    <Dialog
      open
      fullScreen
      aria-labelledby="photo-cropper-title"
      onClose={() => onClose(undefined, undefined)}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000000' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 8px',
            minHeight: 56,
            background: barColour,
            color: '#FFFFFF',
          }}
        >
          <Button sx={{ color: '#FFFFFF', minHeight: 44 }} onClick={() => onClose(undefined, undefined)}>
            {tr('Cancel')}
          </Button>
          <h2 id="photo-cropper-title" style={{ flex: 1, margin: 0, fontSize: 20, textAlign: 'center' }}>
            {options.title}
          </h2>
          <Button sx={{ color: '#FFFFFF', minHeight: 44, fontWeight: 700 }} onClick={done}>
            {tr('Done')}
          </Button>
        </div>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'auto',
          }}
        >
          <ReactCrop crop={crop} onChange={(pixels) => setCrop(pixels)} keepSelection>
            <img
              ref={image}
              src={photoUrl}
              alt=""
              style={{ maxWidth: '100%', maxHeight: 'calc(100vh - 140px)' }}
              onLoad={(event) =>
                setNatural({
                  width: event.currentTarget.naturalWidth,
                  height: event.currentTarget.naturalHeight,
                })
              }
            />
          </ReactCrop>
        </div>
        <div
          role="group"
          aria-label={accessibilityLabel('CropProportions')}
          style={{ display: 'flex', justifyContent: 'space-around', background: barColour, padding: 4 }}
        >
          {options.presets.map((preset) => (
            <Button
              key={preset}
              sx={{ color: '#FFFFFF', minWidth: 44, minHeight: 44 }}
              aria-label={
                preset === 'original' ? accessibilityLabel('OriginalProportions') : presetLabels[preset]
              }
              onClick={() => applyPreset(preset)}
            >
              {preset === 'original' ? accessibilityLabel('OriginalProportions') : presetLabels[preset]}
            </Button>
          ))}
        </div>
      </div>
    </Dialog>
  );
}
