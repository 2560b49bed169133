import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import './feedCards.css';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import {
  cornersToCss,
  FeedImageErrorIcon,
  feedImageCornerRadius,
  feedImagePlaceholder as FeedImagePlaceholder,
} from '../../shell/views/feedImage';
import { FeedPicture } from './FeedPicture';
import { useItemColours } from './itemColours';

/**
 * A focus ring that shows on any picture or colour: a light ring inside a dark one, each at
 * least 3:1 against whatever is next to it.
 */
export const focusRing = {
  '&.Mui-focusVisible': {
    boxShadow: 'inset 0 0 0 3px #ffffff, inset 0 0 0 6px #1a1a1a',
  },
} as const;

type ImageBackdropCardProps = {
  image: string | null;
  children: ReactNode;
  onTap: () => void;
  /** Ids of the texts that name the card, in reading order; `fallbackLabel` when there are none. */
  labelledBy: string;
  fallbackLabel: string;
  height?: number | string;
};

/**
 * A card filled by the item's picture under a dark layer, with the content on top. The tap
 * target is a layer of its own over the whole card and the content lies beside it rather than
 * inside, so the content's own buttons (Share) are not nested in another button; the target
 * is named by the content's texts.
 */
export function ImageBackdropCard({
  image,
  children,
  onTap,
  labelledBy,
  fallbackLabel,
  height = 300,
}: ImageBackdropCardProps) {
  const { card } = useItemColours();
  const theme = useTheme();
  return (
    <div
      className="feed-card"
      style={{ height, backgroundColor: card, boxShadow: theme.shadows[5] }}
    >
      <button
        type="button"
        className="feed-card-tap"
        onClick={onTap}
        aria-labelledby={labelledBy || undefined}
        aria-label={labelledBy ? undefined : fallbackLabel}
      />
      {image && (
        <span aria-hidden className="feed-card-layer">
          <FeedPicture src={image} placeholder={<FeedImagePlaceholder />} progress />
          <span className="feed-card-layer" style={{ background: 'rgba(0,0,0,0.3)' }} />
        </span>
      )}
      <div className="feed-card-content" onClick={onTap}>
        {children}
      </div>
    </div>
  );
}

type SideImageCardProps = {
  image: string | null;
  children: ReactNode;
  onTap: () => void;
  cardColor: string;
  /** A name for a row whose content has no text. */
  emptyLabel?: string;
};

/** A row card: a square picture at the start, the content beside it. */
export function SideImageCard({
  image,
  children,
  onTap,
  cardColor,
  emptyLabel,
}: SideImageCardProps) {
  const { text } = useItemColours();
  const radius = cornersToCss(feedImageCornerRadius(useTheme().record?.surfaceStyle?.shape));
  return (
    <Card elevation={5} sx={{ backgroundColor: cardColor, height: 100 }}>
      <CardActionArea
        onClick={onTap}
        aria-label={emptyLabel}
        sx={{
          ...focusRing,
          height: '100%',
          p: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
        }}
      >
        {image && (
          <span
            aria-hidden
            style={{
              position: 'relative',
              height: '100%',
              aspectRatio: '1',
              borderRadius: radius,
              overflow: 'hidden',
              marginRight: 4,
              flexShrink: 0,
            }}
          >
            <FeedPicture
              src={image}
              fit="fill"
              placeholder={<FeedImagePlaceholder />}
              error={
                <span
                  style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
                >
                  <FeedImageErrorIcon color={text} />
                </span>
              }
            />
          </span>
        )}
        <div style={{ flex: 1, minWidth: 0, height: '100%', padding: '0 4px 3px 4px' }}>
          {children}
        </div>
      </CardActionArea>
    </Card>
  );
}
