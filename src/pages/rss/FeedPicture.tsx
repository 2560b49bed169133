import CircularProgress from '@mui/material/CircularProgress';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useCachedPicture } from './useCachedPicture';

/** Only a lower-case ".svg" ending counts: that is how the feeds name vector pictures. */
export function isVectorPicture(address: string): boolean {
  return address.length >= 4 && address.slice(-4) === '.svg';
}

type FeedPictureProps = {
  src: string;
  fit?: 'cover' | 'fill' | 'contain';
  /** Shown while the picture loads (raster pictures fade it out). */
  placeholder?: ReactNode;
  /** Shown in place of a picture that fails. */
  error?: ReactNode;
  progress?: boolean;
  style?: CSSProperties;
};

/**
 * A feed picture: raster pictures come from the picture cache (the reader's too, so they show
 * offline) and fade in over their placeholder; a failure shows `error`.
 */
export function FeedPicture({
  src,
  fit = 'cover',
  placeholder,
  error,
  progress = false,
  style,
}: FeedPictureProps) {
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' }>({
    src,
    phase: 'loading',
  });
  const vector = isVectorPicture(src);
  const cached = useCachedPicture(vector ? null : src);
  const phase = cached.failed ? 'failed' : state.src === src ? state.phase : 'loading';
  const shown = vector ? src : cached.src;
  return (
    <span
      style={{ position: 'absolute', inset: 0, display: 'block', overflow: 'hidden', ...style }}
    >
      {placeholder && !vector && phase !== 'failed' && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            opacity: phase === 'loaded' ? 0 : 1,
            transition: 'opacity 1s ease-out',
          }}
        >
          {placeholder}
        </span>
      )}
      {phase !== 'failed' && shown && (
        <img
          src={shown}
          alt=""
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setState({ src, phase: 'loaded' })}
          onError={() => setState({ src, phase: 'failed' })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            objectPosition: 'center',
            opacity: vector || phase === 'loaded' ? 1 : 0,
            transition: vector ? undefined : 'opacity 0.5s ease-in',
          }}
        />
      )}
      {phase === 'failed' && error}
      {progress && phase === 'loading' && (
        <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress thickness={4} size={36} aria-label="Loading picture" />
        </span>
      )}
    </span>
  );
}
