/*
 * Draws one feed item in four shapes that take the same props: a picture card with summary, a grid
 * cell, a row with a side picture and a plain tile. Their taps all go through useTap to
 * onFeedItemTap, and a title or date the item lacks is left out. Card and grid name their tap
 * target by the ids of the drawn texts, with a fallback label beside them; the two rows pass a
 * label only when neither title nor date is shown.
 */
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { RssPageConfig } from '../../config/model';
import { useNavigator } from '../../shell/navigation/navigator';
import { focusRing, ImageBackdropCard, SideImageCard } from './cardParts';
import type { FeedItem } from './feedItem';
import { useItemImageColour } from './feedPageContext';
import { FeedPicture } from './FeedPicture';
import { itemDateText } from './itemDates';
import { itemBackground, useItemColours } from './itemColours';
import { onFeedItemTap } from './itemLinks';
import { OutlinedText } from './OutlinedText';
import { ItemShareButton } from './ShareLinkButton';
import { useTextStyle } from './textStyles';
import { useCardTextFit } from './useCardTextFit';

/**
 * The views do not draw `items`; it travels with the tap, where the reader route receives it
 * together with the tapped item.
 */
export type ItemViewProps = {
  config: RssPageConfig;
  item: FeedItem;
  items: readonly FeedItem[];
};

/**
 * Calls a hook itself, so a view must call it on every render, before any condition. The handler
 * drops the promise of onFeedItemTap, so a click does not wait for the link to open.
 */
function useTap({ config, item, items }: ItemViewProps) {
  const navigator = useNavigator();
  return () => void onFeedItemTap(navigator, config, item, items);
}

/**
 * Cuts a text after `lines` lines. The four properties work only together: the clamp needs the
 * -webkit-box display and the vertical orientation, and without the hidden overflow the remaining
 * lines would still show.
 */
const clip = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

/**
 * Sets no text-overflow, so a text that is too long is cut at the edge without an ellipsis.
 */
const oneLine = { whiteSpace: 'nowrap' as const, overflow: 'hidden' };

/** What names an item where its own texts cannot: a list entry, an untitled card. */
export function itemLabel(item: FeedItem): string {
  // Uses || rather than ??, so an empty title falls through as well: title "" with description
  // "Rain" gives "Rain".
  return item.title || item.description || 'News item';
}

/** Whether a row shows a text that can name it: its title or its date. */
const shownTexts = (item: FeedItem) => !!item.title || !!item.date;

/** Ids of an item's texts, for naming its tap target by title, summary and date in that order. */
function useTextIds(item: FeedItem, withSummary: boolean) {
  // Unique to each mounted view, so two items with equal texts still get different ids.
  const id = useId();
  const ids = {
    title: `${id}title`,
    summary: `${id}summary`,
    date: `${id}date`,
  };
  // Lists only ids of texts that are drawn, as an id without an element would add nothing to the
  // name. An item with title and date but no description gives two ids; an item with no texts
  // gives "", which is why the cards also pass a fallback label.
  const labelledBy = [
    item.title ? ids.title : null,
    withSummary && item.description ? ids.summary : null,
    item.date ? ids.date : null,
  ]
    .filter((each) => each !== null)
    .join(' ');
  return { ids, labelledBy };
}

/**
 * Puts the title over the picture and the summary, date and Share button in a footer below it. The
 * conditions for drawing title, summary and date must match those in useTextIds, or the tap target
 * would be named by missing elements.
 */
export function CardItemView(props: ItemViewProps) {
  const { config, item } = props;
  const onTap = useTap(props);
  // The list builds only the items near the screen, so every built item asks for its colour.
  const colour = useItemImageColour(item, config.imageColours);
  // The text colour is needed in two forms: `text` as CSS for the styles, `textArgb` as a number
  // for the contrast calculation. When the number is null, itemBackground uses the picture's
  // colour unadjusted.
  const { card, text, textArgb } = useItemColours();
  // Also decides the footer's background: without a summary it stays transparent, and the
  // picture's colour is not used.
  const hasSummary = !!item.description;
  const { ids, labelledBy } = useTextIds(item, true);
  // The hook works in a loop with the markup: its refs must sit on the column, title, footer and
  // summary, and the line counts it returns limit title and summary. An item without a date passes
  // 5 instead of 3.
  const fit = useCardTextFit(6, item.date ? 3 : 5);
  const summaryStyle = useTextStyle('subtitle2');
  const dateStyle = useTextStyle('body1');
  return (
    <ImageBackdropCard
      image={item.image}
      onTap={onTap}
      labelledBy={labelledBy}
      fallbackLabel={itemLabel(item)}
    >
      <div
        ref={fit.refs.column}
        className="feed-card-column"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 15,
        }}
      >
        {item.title && (
          <div style={{ padding: '0 15px 17px 15px', flexShrink: 0 }}>
            <OutlinedText
              id={ids.title}
              textRef={fit.refs.title}
              text={item.title}
              variant="h5"
              color={text}
              maxLines={fit.titleLines}
            />
          </div>
        )}
        <div
          ref={fit.refs.footer}
          data-testid="card-footer"
          style={{
            background: hasSummary ? itemBackground(colour, card, textArgb) : 'transparent',
            padding: '10px 15px 0 15px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            flexShrink: 0,
          }}
        >
          {hasSummary && (
            <p
              dir="auto"
              id={ids.summary}
              ref={fit.refs.summary}
              className="feed-text feed-text-clamp"
              style={{
                ...summaryStyle,
                color: text,
                marginBottom: 6,
                WebkitLineClamp: fit.summaryLines,
              }}
            >
              {item.description}
            </p>
          )}
          <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end' }}>
            {item.date && (
              <span
                id={ids.date}
                className="feed-text"
                style={{ ...dateStyle, color: text, flex: 1, paddingBottom: 17, ...oneLine }}
              >
                {itemDateText(config, item.date)}
              </span>
            )}
            {item.link && <ItemShareButton link={item.link} subject={item.title} color={text} />}
          </div>
        </div>
      </div>
    </ImageBackdropCard>
  );
}

/**
 * Shows no summary and does not ask for the picture's colour. Title and date share the height 4 to
 * 1, and minHeight 0 lets a long title shrink and be cut instead of pushing the date out.
 */
export function GridItemView(props: ItemViewProps) {
  const { config, item } = props;
  const onTap = useTap(props);
  const { text } = useItemColours();
  // False because the description is not drawn here, so its id would lead nowhere.
  const { ids, labelledBy } = useTextIds(item, false);
  return (
    <ImageBackdropCard
      image={item.image}
      onTap={onTap}
      labelledBy={labelledBy}
      fallbackLabel={itemLabel(item)}
      height="100%"
    >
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
            dir="auto"
            id={ids.title}
            component="p"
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
              id={ids.date}
              variant="body2"
              sx={{ color: text, flex: 1, alignSelf: 'flex-end', ...oneLine }}
            >
              {itemDateText(config, item.date)}
            </Typography>
          )}
          {item.link && (
            <ItemShareButton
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

/**
 * A row of fixed height, 105 pixels, whose background is the readable picture colour or the card
 * colour. The description is not drawn, so an item that has only a description gets it as
 * emptyLabel; with a title or a date the label is left undefined.
 */
export function ListItemView(props: ItemViewProps) {
  const { config, item } = props;
  const onTap = useTap(props);
  const colour = useItemImageColour(item, config.imageColours);
  const { card, text, textArgb } = useItemColours();
  return (
    <div style={{ height: 105 }}>
      <SideImageCard
        image={item.image}
        onTap={onTap}
        cardColor={itemBackground(colour, card, textArgb)}
        emptyLabel={shownTexts(item) ? undefined : itemLabel(item)}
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

/**
 * An aria-label replaces the button's own content as its name, so it is set only when there is no
 * title or date to read. The picture box keeps its 100 pixels even without a picture, which keeps
 * the texts of all tiles aligned.
 */
export function ListTileItemView(props: ItemViewProps) {
  const { config, item } = props;
  const onTap = useTap(props);
  return (
    <ListItemButton
      onClick={onTap}
      aria-label={shownTexts(item) ? undefined : itemLabel(item)}
      sx={{ p: 0, alignItems: 'center', minHeight: 56, ...focusRing }}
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
          // As wide as the box, the whole picture: centred in the tile's height, never cropped.
          <span
            aria-hidden
            style={{ position: 'relative', marginLeft: 5, width: 95, alignSelf: 'stretch' }}
          >
            <FeedPicture src={item.image} fit="contain" />
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: '6px 8px 6px 12px' }}>
        {item.title && (
          <Typography dir="auto" variant="body2" sx={{ p: '2px', ...clip(4) }}>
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
