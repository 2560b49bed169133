/*
 * Shows one picture in a box of fixed proportions, with a spinner over it until it is ready, and
 * hides the box once loading has failed. Vector addresses go straight to the img element, while
 * others wait for the cache hook to supply a source.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { isVectorPicture } from './FeedPicture';
import { useCachedPicture } from './useCachedPicture';

/** The item's picture across the reader page; raster pictures come through the picture cache. */
export function ReaderImage({ address }: { address: string }) {
  const vector = isVectorPicture(address);
  // A hook cannot be skipped conditionally, so a vector picture passes null instead.
  const cached = useCachedPicture(vector ? null : address);
  // Holds the address that failed rather than a flag, so a new address starts unbroken without a
  // reset.
  const [broken, setBroken] = useState<string | null>(null);
  const loading = cached.loading;
  const [vectorLoaded, setVectorLoaded] = useState<string | null>(null);
  const failed = cached.failed || broken === address;
  const src = failed ? null : vector ? address : cached.src;
  // A vector is pending until its own onLoad, a cached picture only until the hook has a source.
  const pending = vector ? vectorLoaded !== address : !cached.src;
  // 50 of 200 gives 0.25; an unknown total, or one smaller than what has arrived, gives null and a
  // spinner without a value.
  const fraction =
    loading.total !== null && loading.total >= loading.received
      ? loading.received / loading.total
      : null;
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        // The screen's width sets the height, not the padded column's.
        height: 'calc(100vw / 1.4)',
        margin: '5px 0',
        overflow: 'hidden',
        background: failed ? 'transparent' : 'rgba(127,127,127,0.12)',
        borderRadius: 4,
        display: failed ? 'none' : 'block',
      }}
    >
      {src && (
        <img
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => vector && setVectorLoaded(address)}
          onError={() => setBroken(address)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {pending && !failed && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {fraction !== null && !vector ? (
            <CircularProgress
              variant="determinate"
              value={fraction * 100}
              aria-label="Loading picture"
            />
          ) : (
            <CircularProgress aria-label="Loading picture" />
          )}
        </div>
      )}
    </div>
  );
}
