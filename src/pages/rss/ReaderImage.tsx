import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { imageCache } from '../../platform/imageCache';
import { isVectorPicture } from './FeedPicture';

type Loading = { received: number; total: number | null };

/** The item's picture across the reader page; raster pictures come through the picture cache. */
export function ReaderImage({ address }: { address: string }) {
  const vector = isVectorPicture(address);
  const [shown, setShown] = useState<{
    address: string;
    src: string | null;
    failed: boolean;
  } | null>(null);
  const [loading, setLoading] = useState<Loading>({ received: 0, total: null });
  useEffect(() => {
    if (vector) return;
    let live = true;
    let objectUrl: string | null = null;
    imageCache()
      .picture(address, (received, total) => {
        if (live) setLoading({ received, total });
      })
      .then(
        (blob) => {
          if (!live) return;
          objectUrl = URL.createObjectURL(blob);
          setShown({ address, src: objectUrl, failed: false });
        },
        () => {
          if (live) setShown({ address, src: null, failed: true });
        },
      );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, vector]);
  const [vectorLoaded, setVectorLoaded] = useState<string | null>(null);
  const current = shown?.address === address ? shown : null;
  const src = vector ? address : current?.src;
  const pending = vector ? vectorLoaded !== address : !current;
  const failed = current?.failed ?? false;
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
          onError={() => setShown({ address, src: null, failed: true })}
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
