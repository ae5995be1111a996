import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { Box, useTheme } from '@mui/material';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { normalizedRemoteImageUrl } from '../utils/remote_image_url';

/** The pictures drawn with `priority`: fetched ahead of the others, as the first screen's. */
export const PRIORITY_IMAGE_SELECTOR = 'img[fetchpriority="high"]';

/** The same image as a source for avatars (an `src`), or null without an address. */
export const cachedRemoteImageProviderOrNull = (url: string | null | undefined): string | null =>
  normalizedRemoteImageUrl(url);

export interface CachedRemoteImageProps {
  readonly url: string | null | undefined;
  readonly fit?: CSSProperties['objectFit'];
  readonly width?: number | string;
  readonly height?: number | string;
  readonly alignment?: CSSProperties['objectPosition'];
  readonly fallback?: ReactNode;
  /**
   * Decode size hints (about twice the box). The browser decodes at display size and keeps the
   * file in its HTTP cache, so these only tell it which size the layout expects.
   */
  readonly cacheWidth?: number;
  readonly cacheHeight?: number;
  readonly alt?: string;
  /** One of the first pictures on screen: fetched at once and ahead of the others. */
  readonly priority?: boolean;
}

/**
 * A network image, loaded lazily and kept by the browser's cache: a quiet placeholder while it
 * loads, a 120 ms fade-in, and the fallback (or a broken-image icon) when it cannot be shown.
 */
export function CachedRemoteImage(props: CachedRemoteImageProps) {
  const url = normalizedRemoteImageUrl(props.url);
  if (!url) return <>{props.fallback ?? <Box sx={{ width: 0, height: 0 }} />}</>;
  // A new address starts over: placeholder first, no stale error.
  return <NetworkImage key={url} {...props} url={url} />;
}

function NetworkImage({
  url,
  fit = 'cover',
  width,
  height,
  alignment = 'center',
  fallback,
  cacheWidth,
  cacheHeight,
  alt = '',
  priority = false,
}: CachedRemoteImageProps & { url: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const theme = useTheme();
  if (status === 'failed') {
    return (
      <>
        {fallback ?? (
          <Box
            sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <BrokenImageOutlined color="disabled" aria-hidden />
          </Box>
        )}
      </>
    );
  }
  return (
    // A plain element: lists mount many of these while they scroll.
    <div
      style={{
        width,
        height,
        overflow: 'hidden',
        backgroundColor:
          status === 'loading'
            ? (theme.palette.scheme?.surfaceContainerHighest ?? theme.palette.background.paper)
            : 'transparent',
      }}
    >
      <img
        src={url}
        alt={alt}
        loading={priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : 'auto'}
        decoding="async"
        // The size the layout expects, so the picture is decoded at that size off the main
        // thread; the style below sets the size it is drawn at.
        width={cacheWidth ?? (typeof width === 'number' ? width : undefined)}
        height={cacheHeight ?? (typeof height === 'number' ? height : undefined)}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: fit,
          objectPosition: alignment,
          opacity: status === 'loaded' ? 1 : 0,
          transition: 'opacity 120ms ease-in',
        }}
      />
    </div>
  );
}
