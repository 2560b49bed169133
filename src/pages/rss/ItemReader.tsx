/*
 * Shows the items of a feed as full-height pages side by side, moved sideways by swipe or key.
 * ItemReader finds the tapped item, adds a share action to the app bar and lays out the shown page
 * with its neighbours. usePager owns the position: scrolling moves the pages, an intersection
 * observer turns that into shownIndex, and shownIndex decides which pages exist. Keys only start a
 * scroll, so they take the same path. An item with content gets the HTML page, one without gets
 * the plain page.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
} from 'react';
import { AppBarAction, type RssPageConfig } from '../../config/model';
import type { AppRoute } from '../../shell/navigation/navigator';
import { useIsTopRoute } from '../../shell/navigation/navigator';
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
      // Only a copied link is announced; any other outcome passes silently, and a rejection goes
      // to the log instead of staying unhandled.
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
  // Found once: later swipes change only the page shown.
  const [startIndex] = useState(() =>
    Math.max(
      0,
      items.findIndex((i) => i.equals(item)),
    ),
  );
  // Memoised so that a swipe, which renders this component again, hands PageScaffold the same
  // config object. A missing or empty link adds no action; otherwise Share comes before the page's
  // own extra actions.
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

  const { pager, shownIndex, pageRef } = usePager(startIndex, items.length, useIsTopRoute());
  const shown: number[] = [];
  // At most three pages exist: with 10 items, index 0 gives 0 and 1, index 5 gives 4 to 6, index 9
  // gives 8 and 9. An empty feed gives none.
  for (let index = shownIndex - 1; index <= shownIndex + 1; index++) {
    if (index >= 0 && index < items.length) shown.push(index);
  }

  return (
    <PageScaffold config={pageConfig}>
      <div
        ref={pager}
        data-testid="reader-pager"
        style={{
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {/* As wide as every page together, but holding only the shown page and its neighbours. */}
        <div style={{ position: 'relative', height: '100%', width: `${items.length * 100}%` }}>
          {shown.map((index) => {
            // Percentages are of the strip: with 4 items it is 400% wide, and index 2 starts at
            // 50% and takes 25%, exactly one pager width. Absolute placing keeps a page where it
            // belongs while its neighbours come and go. Neighbours are inert, so focus cannot
            // reach them.
            const each = items[index];
            return (
              <section
                key={index}
                ref={pageRef(index)}
                data-index={index}
                tabIndex={index === shownIndex ? 0 : -1}
                inert={index !== shownIndex}
                aria-roledescription="page"
                aria-label={`Item ${index + 1} of ${items.length}`}
                style={{
                  position: 'absolute',
                  top: 0,
                  insetInlineStart: `${(index * 100) / items.length}%`,
                  width: `${100 / items.length}%`,
                  height: '100%',
                  overflowY: 'auto',
                  scrollSnapAlign: 'start',
                  scrollSnapStop: 'always',
                  boxSizing: 'border-box',
                }}
              >
                {each.content !== null ? (
                  <ReaderHtmlPage item={each} />
                ) : (
                  <ReaderPlainPage item={each} />
                )}
              </section>
            );
          })}
        </div>
      </div>
    </PageScaffold>
  );
}

/** Text fields, menus and dialogs use the arrow keys for themselves. */
function takesKeysItself(target: EventTarget | null): boolean {
  // closest starts at the element itself and goes up, so an entry inside a menu counts as the menu
  // does.
  return (
    target instanceof Element &&
    target.closest(
      'input, textarea, select, [contenteditable="true"], [role="menu"], [role="dialog"]',
    ) !== null
  );
}

/** Keys that move to the next or the previous item; the arrows as drawn, so they follow the direction. */
function stepOf(event: KeyboardEvent, rtl: boolean): number {
  // With a modifier held, the key is left to the browser's own shortcuts.
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return 0;
  switch (event.key) {
    case 'PageDown':
      return 1;
    case 'PageUp':
      return -1;
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    default:
      return 0;
  }
}

/**
 * The reader's sideways pager. The shown page is the one more than half in view, as an
 * intersection observer reports it: nothing is measured while scrolling, and a right-to-left
 * pager, whose scroll position runs from 0 to negative values, needs no sums of its own.
 */
function usePager(startIndex: number, count: number, active: boolean) {
  const pager = useRef<HTMLDivElement>(null);
  const [shownIndex, setShownIndex] = useState(startIndex);
  const pages = useRef(new Map<number, HTMLElement>());
  const focusOnArrival = useRef(false);

  // Runs before the first paint, so the reader opens on the tapped item without flashing the
  // first. With pages 400 pixels wide, index 3 gives 1200, or -1200 under right-to-left.
  // startIndex stays fixed, so this never pulls the user back after a swipe.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    const rtl = getComputedStyle(element).direction === 'rtl';
    element.scrollLeft = (rtl ? -1 : 1) * startIndex * element.clientWidth;
  }, [startIndex]);

  // Held in state rather than a ref: setting it renders again with a new pageRef, which ties later
  // pages to the observer.
  const [observer, setObserver] = useState<IntersectionObserver | null>(null);
  useEffect(() => {
    if (!pager.current || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // Of two neighbours at most one can exceed a half. An entry at exactly 0.5 is passed
          // over; the 0.75 threshold then brings another report as the page moves further in.
          if (entry.intersectionRatio > 0.5) {
            setShownIndex(Number((entry.target as HTMLElement).dataset.index));
          }
        }
      },
      { root: pager.current, threshold: [0.5, 0.75] },
    );
    // React attaches refs before it runs effects, so the first pages were registered while no
    // observer existed; they are picked up from the map here.
    for (const page of pages.current.values()) watch.observe(page);
    setObserver(watch);
    return () => watch.disconnect();
  }, []);

  const pageRef = useCallback(
    (index: number) => (element: HTMLElement | null) => {
      if (!element) return;
      pages.current.set(index, element);
      observer?.observe(element);
      // Runs when the page leaves and also when the ref function is replaced. The identity check
      // keeps it from deleting an element registered since under the same index.
      return () => {
        if (pages.current.get(index) === element) pages.current.delete(index);
        observer?.unobserve(element);
      };
    },
    [observer],
  );

  // A page reached by a key takes the focus the left page had; a swipe leaves focus alone.
  useEffect(() => {
    // By now the new page is no longer inert and can take focus. The flag is cleared first so that
    // a later swipe does not move focus, and preventScroll leaves the smooth scroll undisturbed.
    if (!focusOnArrival.current) return;
    focusOnArrival.current = false;
    pages.current.get(shownIndex)?.focus({ preventScroll: true });
  }, [shownIndex]);

  // Lets the key handler read current values without its listener being replaced on each swipe;
  // the effect below has no dependency list, so it follows every render.
  const latest = useRef({ shownIndex, count });
  useEffect(() => {
    latest.current = { shownIndex, count };
  });
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const element = pager.current;
      if (!element || event.defaultPrevented || takesKeysItself(event.target)) return;
      const rtl = getComputedStyle(element).direction === 'rtl';
      const step = stepOf(event, rtl);
      if (step === 0) return;
      event.preventDefault();
      const { shownIndex: from, count: total } = latest.current;
      // Clamps to the list: at index 9 of 10, a step forward gives 9 again and nothing scrolls,
      // though the key's default is still held back.
      const target = Math.max(0, Math.min(total - 1, from + step));
      if (target === from) return;
      const focused = document.activeElement;
      // Focus moves along only if it was on nothing in particular or inside the pager; a focused
      // app bar button keeps it.
      focusOnArrival.current = focused === document.body || element.contains(focused);
      element.scrollTo({ left: (rtl ? -1 : 1) * target * element.clientWidth, behavior: 'smooth' });
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [active]);

  return { pager, shownIndex, pageRef };
}

const gap = <div style={{ height: 8 }} />;

function Title({ text }: { text: string }) {
  return (
    <Typography dir="auto" variant="h6" component="h2" sx={{ fontWeight: 600, userSelect: 'text' }}>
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
        <Typography dir="auto" variant="body1" sx={{ userSelect: 'text', whiteSpace: 'pre-line' }}>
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
  // The click may land on a picture or bold text inside the link, so the search goes upwards. The
  // default is stopped before the address is read, so an anchor without one does nothing.
  const anchor = (event.target as Element).closest('a');
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href) void openArticleLink(href);
}

export function ReaderHtmlPage({ item }: { item: FeedItem }) {
  // The result goes into the page as markup through dangerouslySetInnerHTML, so feed content must
  // pass through sanitizeFeedHtml first. Memoised because swiping renders the pages again with the
  // same content.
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
        // Feed texts carry their own direction, whatever the direction of the app around them.
        dir="auto"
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
