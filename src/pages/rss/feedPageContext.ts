import { createContext, useContext, useEffect, useState } from 'react';
import { itemImageColour } from '../../shell/services/itemImageColour';
import type { FeedItem, FeedItemMap } from './feedItem';

export const ItemColoursContext = createContext<FeedItemMap<number> | null>(null);

/**
 * The accent colour of an item's picture, when the page takes colours from pictures. A colour
 * once found is used at once on later builds; until then each build waits for its own answer.
 */
export function useItemImageColour(item: FeedItem, enabled: boolean): number | null {
  const cache = useContext(ItemColoursContext);
  const cached = enabled ? (cache?.get(item) ?? null) : null;
  const [found, setFound] = useState<{ item: FeedItem; colour: number } | null>(null);
  useEffect(() => {
    if (!enabled || cached !== null) return;
    let live = true;
    // Asked when the page is idle: taking a picture's colours is heavy, and a list being
    // flung has frames to draw first.
    const ask = () => {
      if (!live) return;
      void itemImageColour(item).then((colour) => {
        if (colour === null) return;
        cache?.set(item, colour);
        if (live) setFound({ item, colour });
      });
    };
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(ask, 0);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }
    const handle = requestIdleCallback(ask);
    return () => {
      live = false;
      cancelIdleCallback(handle);
    };
  }, [item, enabled, cached, cache]);
  if (!enabled) return null;
  return cached ?? (found && found.item.equals(item) ? found.colour : null);
}
