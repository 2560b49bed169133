import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { AppBarAction, type RssPageConfig } from '../../config/model';
import type { AppRoute } from '../../shell/navigation/navigator';
import { PageScaffold } from '../../shell/scaffold/PageScaffold';
import { developerLog } from '../../platform/log';
import { showMessage } from '../../shell/scaffold/messages';
import { shareLink } from '../../shell/services/share';
import type { FeedItem } from './feedItem';
import { longCalendarDate } from './itemDates';
import { openArticleLink } from './itemLinks';
import { ReaderImage } from './ReaderImage';
import { sanitizeFeedHtml } from './sanitizeFeedHtml';
import { ShareLinkButton } from './ShareLinkButton';
import { useTheme } from '@mui/material/styles';

export function itemReaderRoute(
  config: RssPageConfig,
  item: FeedItem,
  items: readonly FeedItem[],
): AppRoute {
  return { kind: 'page', build: () => <ItemReader config={config} item={item} items={items} /> };
}

function shareItemLink(link: string) {
  shareLink(link).then(
    (outcome) => {
      if (outcome === 'copied') showMessage('Link copied');
    },
    (error: unknown) => developerLog('Sharing a link failed', error),
  );
}

function ReaderShareControl({ link }: { link: string }) {
  const { titleBar } = useTheme();
  return (
    <ShareLinkButton link={link} subject="Shared link" color={titleBar?.iconColor ?? 'inherit'} />
  );
}

/** The items of a feed one per page, swiped sideways, opened on the tapped item. */
export function ItemReader({
  config,
  item,
  items,
}: {
  config: RssPageConfig;
  item: FeedItem;
  items: readonly FeedItem[];
}) {
  const pager = useRef<HTMLDivElement>(null);
  // Found once: later swipes change only the page shown.
  const [startIndex] = useState(() =>
    Math.max(
      0,
      items.findIndex((i) => i.equals(item)),
    ),
  );
  const pageConfig = useMemo(() => {
    const link = item.link;
    const share = link
      ? [
          new AppBarAction({
            label: 'Share',
            handler: () => shareItemLink(link),
            inlineControl: <ReaderShareControl link={link} />,
          }),
        ]
      : [];
    return config.copyWith({
      extraAppBarActions: [...share, ...config.extraAppBarActions],
      navigationMode: 'backButton',
    });
  }, [config, item]);

  // Only the shown page and its neighbours are built, so opening the reader does not fetch
  // every item's picture at once.
  const [shownIndex, setShownIndex] = useState(startIndex);
  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = startIndex * element.clientWidth;
  }, [startIndex]);
  const onScroll = () => {
    const element = pager.current;
    if (element && element.clientWidth > 0) {
      setShownIndex(Math.round(element.scrollLeft / element.clientWidth));
    }
  };

  return (
    <PageScaffold config={pageConfig}>
      <div
        ref={pager}
        data-testid="reader-pager"
        onScroll={onScroll}
        style={{
          height: '100%',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {items.map((each, index) => (
          <section
            key={index}
            aria-roledescription="page"
            aria-label={`Item ${index + 1} of ${items.length}`}
            style={{
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              overflowY: 'auto',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
              boxSizing: 'border-box',
            }}
          >
            {Math.abs(index - shownIndex) > 1 ? null : each.content !== null ? (
              <ReaderHtmlPage item={each} />
            ) : (
              <ReaderPlainPage item={each} />
            )}
          </section>
        ))}
      </div>
    </PageScaffold>
  );
}

const gap = <div style={{ height: 8 }} />;

function Title({ text }: { text: string }) {
  return (
    <Typography variant="h6" component="h2" sx={{ fontWeight: 600, userSelect: 'text' }}>
      {text}
    </Typography>
  );
}

function OriginalArticleButton({ link }: { link: string }) {
  return (
    <div style={{ textAlign: 'center' }}>
      <Button variant="text" onClick={() => void openArticleLink(link)}>
        Go to Original Article
      </Button>
    </div>
  );
}

export function ReaderPlainPage({ item }: { item: FeedItem }) {
  return (
    <div style={{ padding: 16 }}>
      {item.title && <Title text={item.title} />}
      {gap}
      {item.date && <Typography variant="subtitle2">{longCalendarDate(item.date)}</Typography>}
      {gap}
      {item.image && <ReaderImage address={item.image} />}
      {gap}
      {item.description && (
        <Typography variant="body1" sx={{ userSelect: 'text', whiteSpace: 'pre-line' }}>
          {item.description}
        </Typography>
      )}
      {gap}
      {item.link && <OriginalArticleButton link={item.link} />}
      {gap}
    </div>
  );
}

/** Links inside feed HTML open the way "Go to Original Article" does, never in this page. */
function onContentClick(event: MouseEvent<HTMLDivElement>) {
  const anchor = (event.target as Element).closest('a');
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href) void openArticleLink(href);
}

export function ReaderHtmlPage({ item }: { item: FeedItem }) {
  const html = useMemo(() => sanitizeFeedHtml(item.content ?? ''), [item.content]);
  return (
    <div style={{ padding: 16 }}>
      {item.title && <Title text={item.title} />}
      {gap}
      {item.image && (
        <>
          <ReaderImage address={item.image} />
          {gap}
        </>
      )}
      <Typography
        component="div"
        variant="body1"
        className="feed-content"
        onClick={onContentClick}
        sx={{
          overflowWrap: 'anywhere',
          '& a': { color: 'primary.main' },
          '& p': { margin: '0 0 12px' },
          '& table': { maxWidth: '100%', display: 'block', overflowX: 'auto' },
          '& pre': { whiteSpace: 'pre-wrap' },
          '& video, & svg': { display: 'block', maxWidth: '100%', height: 'auto' },
          '& audio': { display: 'block', width: '100%' },
        }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
      {gap}
      {item.link && <OriginalArticleButton link={item.link} />}
      {gap}
    </div>
  );
}
