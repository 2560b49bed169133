import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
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

type ImageBackdropCardProps = {
  image: string | null;
  children: ReactNode;
  onTap: () => void;
  label: string;
  height?: number | string;
  cardRef?: (element: HTMLDivElement | null) => void;
};

/** A card filled by the item's picture under a dark layer, with the content on top. */
export function ImageBackdropCard({
  image,
  children,
  onTap,
  label,
  height = 300,
  cardRef,
}: ImageBackdropCardProps) {
  const { card } = useItemColours();
  return (
    <Card
      ref={cardRef}
      elevation={5}
      sx={{ backgroundColor: card, overflow: 'hidden', height, position: 'relative' }}
    >
      <CardActionArea
        onClick={onTap}
        aria-label={label}
        sx={{ height: '100%', display: 'block', position: 'relative', textAlign: 'left' }}
      >
        {image && (
          <>
            <FeedPicture src={image} placeholder={<FeedImagePlaceholder />} progress />
            <span style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)' }} />
          </>
        )}
        <div style={{ position: 'relative', height: '100%' }}>{children}</div>
      </CardActionArea>
    </Card>
  );
}

type SideImageCardProps = {
  image: string | null;
  children: ReactNode;
  onTap: () => void;
  cardColor: string;
  label: string;
};

/** A row card: a square picture at the start, the content beside it. */
export function SideImageCard({ image, children, onTap, cardColor, label }: SideImageCardProps) {
  const { text } = useItemColours();
  const radius = cornersToCss(feedImageCornerRadius(useTheme().record?.surfaceStyle?.shape));
  return (
    <Card elevation={5} sx={{ backgroundColor: cardColor, height: 100 }}>
      <CardActionArea
        onClick={onTap}
        aria-label={label}
        sx={{
          height: '100%',
          p: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
        }}
      >
        {image && (
          <span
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
