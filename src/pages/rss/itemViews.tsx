import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { argbToCss } from '../../config/muiTheme';
import type { RssPageConfig } from '../../config/model';
import { useNavigator } from '../../shell/navigation/navigator';
import { ImageBackdropCard, SideImageCard } from './cardParts';
import type { FeedItem } from './feedItem';
import { useItemImageColour, useNearScreen } from './feedPageContext';
import { FeedPicture } from './FeedPicture';
import { itemDateText } from './itemDates';
import { useItemColours } from './itemColours';
import { onFeedItemTap } from './itemLinks';
import { OutlinedText } from './OutlinedText';
import { ShareLinkButton } from './ShareLinkButton';

export type ItemViewProps = {
  config: RssPageConfig;
  item: FeedItem;
  items: readonly FeedItem[];
};

function useTap({ config, item, items }: ItemViewProps) {
  const navigator = useNavigator();
  return () => void onFeedItemTap(navigator, config, item, items);
}

const clip = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

const oneLine = { whiteSpace: 'nowrap' as const, overflow: 'hidden' };

function label(item: FeedItem): string {
  return item.title || item.description || 'News item';
}

export function CardItemView(props: ItemViewProps) {
  const { config, item } = props;
  const onTap = useTap(props);
  const [near, nearRef] = useNearScreen();
  const colour = useItemImageColour(item, config.imageColours, near);
  const { card, text } = useItemColours();
  const hasSummary = !!item.description;
  return (
    <ImageBackdropCard image={item.image} onTap={onTap} label={label(item)} cardRef={nearRef}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          paddingTop: 15,
        }}
      >
        {item.title && (
          <div style={{ padding: '0 15px 17px 15px' }}>
            <OutlinedText text={item.title} variant="h5" color={text} maxLines={6} />
          </div>
        )}
        <div
          data-testid="card-footer"
          style={{
            background: hasSummary ? (colour !== null ? argbToCss(colour) : card) : 'transparent',
            padding: '10px 15px 0 15px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          {hasSummary && (
            <Typography
              variant="subtitle2"
              sx={{ color: text, mb: '6px', ...clip(item.date ? 3 : 5) }}
            >
              {item.description}
            </Typography>
          )}
          <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end' }}>
            {item.date && (
              <Typography component="span" sx={{ color: text, flex: 1, pb: '17px', ...oneLine }}>
                {itemDateText(config, item.date)}
              </Typography>
            )}
            {item.link && <ShareLinkButton link={item.link} subject={item.title} color={text} />}
          </div>
        </div>
      </div>
    </ImageBackdropCard>
  );
}

export function GridItemView(props: ItemViewProps) {
  const { config, item } = props;
  const onTap = useTap(props);
  const { text } = useItemColours();
  return (
    <ImageBackdropCard image={item.image} onTap={onTap} label={label(item)} height="100%">
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          padding: 13,
          boxSizing: 'border-box',
        }}
      >
        {item.title && (
          <Typography
            variant="subtitle1"
            sx={{ color: text, flex: 4, minHeight: 0, overflow: 'hidden' }}
          >
            {item.title}
          </Typography>
        )}
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            minHeight: 0,
          }}
        >
          {item.date && (
            <Typography
              variant="body2"
              sx={{ color: text, flex: 1, alignSelf: 'flex-end', ...oneLine }}
            >
              {itemDateText(config, item.date)}
            </Typography>
          )}
          {item.link && (
            <ShareLinkButton
              link={item.link}
              subject={item.title}
              color={text}
              padding="8px 3px 3px 8px"
            />
          )}
        </div>
      </div>
    </ImageBackdropCard>
  );
}

export function ListItemView(props: ItemViewProps) {
  const { config, item } = props;
  const onTap = useTap(props);
  const [near, nearRef] = useNearScreen();
  const colour = useItemImageColour(item, config.imageColours, near);
  const { card, text } = useItemColours();
  return (
    <div ref={nearRef} style={{ height: 105 }}>
      <SideImageCard
        image={item.image}
        onTap={onTap}
        cardColor={colour !== null ? argbToCss(colour) : card}
        label={label(item)}
      >
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 6, flexShrink: 0 }} />
          {item.title && (
            <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
              <OutlinedText text={item.title} variant="body1" color={text} />
            </div>
          )}
          {item.date && (
            <Typography variant="body2" align="right" sx={{ color: text, ...oneLine }}>
              {itemDateText(config, item.date)}
            </Typography>
          )}
        </div>
      </SideImageCard>
    </div>
  );
}

export function ListTileItemView(props: ItemViewProps) {
  const { config, item } = props;
  const onTap = useTap(props);
  return (
    <ListItemButton
      onClick={onTap}
      sx={{ p: 0, alignItems: 'center', minHeight: 56 }}
      aria-label={label(item)}
    >
      <div
        style={{
          width: 100,
          flexShrink: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {item.image && (
          <span
            style={{
              position: 'relative',
              marginLeft: 5,
              width: 95,
              aspectRatio: '4 / 3',
              display: 'block',
            }}
          >
            <FeedPicture src={item.image} fit="cover" />
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: '6px 8px 6px 12px' }}>
        {item.title && (
          <Typography variant="body2" sx={{ p: '2px', ...clip(4) }}>
            {item.title}
          </Typography>
        )}
        {item.date && (
          <Typography variant="body2" sx={{ p: '2px', opacity: 0.72, ...oneLine }}>
            {itemDateText(config, item.date)}
          </Typography>
        )}
      </div>
    </ListItemButton>
  );
}
