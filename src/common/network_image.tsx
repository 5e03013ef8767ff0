import Box from '@mui/material/Box';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { imageLoader } from '../platform/image_cache';
import { imageLoadingPlaceholder } from './image_loading_placeholder';

export interface NetworkImageProps {
  /** The image's address (one of `AppConfig`'s image builders, or a server text). */
  url: string;
  /** What the image shows, for screen readers; the empty text marks a decorative image. */
  alt: string;
  /** How the picture fills its box: `cover` crops, `fill` stretches, `contain` letterboxes. */
  fit?: 'cover' | 'fill' | 'contain';
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  borderRadius?: CSSProperties['borderRadius'];
  /** Shown when the image cannot be loaded or decoded (an asset picture, an initial...); nothing by default. */
  fallback?: ReactNode;
  /** Shown while loading; the shared progress circle by default. */
  placeholder?: ReactNode;
}

type Shown =
  { url: string; status: 'shown'; src: string; fromBytes: boolean } | { url: string; status: 'failed' };

/**
 * A server image: loaded by the app's one image loader (credential, cache), shown from an object URL that is
 * revoked when the image leaves the screen or its address changes.
 */
export function NetworkImage({
  url,
  alt,
  fit = 'cover',
  width = '100%',
  height = '100%',
  borderRadius,
  fallback = null,
  placeholder,
}: NetworkImageProps) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);

  useEffect(() => {
    let active = true;
    let objectUrl: string | undefined;
    imageLoader.load(url).then(
      (image) => {
        if (!active) return;
        if (image.kind === 'bytes') {
          objectUrl = URL.createObjectURL(image.blob);
          setShown({ url, status: 'shown', src: objectUrl, fromBytes: true });
        } else {
          setShown({ url, status: 'shown', src: image.url, fromBytes: false });
        }
      },
      () => {
        if (active) setShown({ url, status: 'failed' });
      },
    );
    return () => {
      active = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  // A state left from the previous address counts as still loading.
  const current = shown?.url === url ? shown : undefined;

  const onDecodeError = () => {
    // Bytes that do not decode must not stay in the cache and fail again next time.
    if (current?.status === 'shown' && current.fromBytes) void imageLoader.forget(url);
    setShown({ url, status: 'failed' });
  };

  return (
    <Box
      sx={{ width, height, borderRadius, overflow: 'hidden', position: 'relative', flexShrink: 0 }}
      aria-busy={current === undefined}
    >
      {current === undefined && (placeholder ?? imageLoadingPlaceholder(alt || undefined))}
      {current?.status === 'failed' && fallback}
      {current?.status === 'shown' && (
        <img
          src={current.src}
          alt={alt}
          draggable={false}
          referrerPolicy="no-referrer"
          onError={onDecodeError}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, borderRadius }}
        />
      )}
    </Box>
  );
}
