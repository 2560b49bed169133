import { useEffect, useState } from 'react';
import { imageCache } from '../../platform/imageCache';

export type PictureLoading = { received: number; total: number | null };

export interface CachedPicture {
  /** A blob: address of the picture, once it is there. */
  src: string | null;
  failed: boolean;
  loading: PictureLoading;
}

/**
 * A raster picture through the picture cache, so that cards and the reader show the same
 * pictures offline. `address` null asks for nothing (vector pictures load by themselves).
 */
export function useCachedPicture(address: string | null): CachedPicture {
  const [shown, setShown] = useState<{
    address: string;
    src: string | null;
    failed: boolean;
  } | null>(null);
  const [loading, setLoading] = useState<PictureLoading>({ received: 0, total: null });
  useEffect(() => {
    if (address === null) return;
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
  }, [address]);
  const current = shown?.address === address ? shown : null;
  return { src: current?.src ?? null, failed: current?.failed ?? false, loading };
}
