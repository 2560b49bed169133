import { deviceLocales } from '../../platform/deviceLocales';
import { isRightToLeft, languageTag, supportedLocales } from '../locale';
import '../scaffold/titleBar.css';
import '../touchArea.css';
import './firstScreen.css';
import './tile.css';

/** Pictures the hand-over waits for: the first screenful's. */
const visiblePictures = 21;
/**
 * Pictures waited for before the app's code is fetched: the first row's. Every tile is as
 * large as these, so once they are drawn the largest paint has been made, and the code no
 * longer competes with it.
 */
const firstRowPictures = 3;
/** A picture that is slow to come holds back neither the start nor the hand-over for longer. */
const pictureWaitMs = 2500;

function prerendered(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('first-screen');
}

function decoded(pictures: readonly HTMLImageElement[]): Promise<void> {
  const all = Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
  const cap = new Promise((resolve) => setTimeout(resolve, pictureWaitMs));
  return Promise.race([all, cap]).then(() => undefined);
}

/** Settles once the next frame has been painted (a task queued from its animation callback). */
const afterNextPaint = () =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Shows the dashboard drawn into the page at build time, in the device's reading direction,
 * when the address is the dashboard's; for any other address it goes at once.
 */
export function showFirstScreen(): void {
  const screen = prerendered();
  if (!screen) return;
  const route = screen.querySelector('[data-route]')?.getAttribute('data-route');
  const path = window.location.pathname.replace(/\/$/, '');
  if (path !== '' && path !== route) {
    screen.remove();
    return;
  }
  const locale = supportedLocales(deviceLocales())[0];
  document.documentElement.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
  document.documentElement.lang = languageTag(locale);
  screen.hidden = false;
  screen.addEventListener('click', rememberTap);
}

/** The control last tapped on the drawn screen, by its accessible name, to be tapped again. */
let tappedName: string | null = null;

function rememberTap(event: MouseEvent): void {
  const control = (event.target as Element).closest('button[aria-label]');
  tappedName = control?.getAttribute('aria-label') ?? null;
}

/**
 * Replaces the drawn screen with the app's own; what the user did on it carries over: its
 * scroll offset, and a tap on a tile or a title-bar button, which now does what it would have.
 */
function replace(screen: HTMLElement, view: HTMLElement | null): void {
  const scrollTop = screen.querySelector('[role=grid]')?.parentElement?.scrollTop ?? 0;
  screen.remove();
  if (!view) return;
  const scroller = view.querySelector('[role=grid]')?.parentElement;
  if (scroller) scroller.scrollTop = scrollTop;
  if (tappedName === null) return;
  const name = CSS.escape(tappedName);
  tappedName = null;
  view.querySelector<HTMLElement>(`button[aria-label="${name}"]`)?.click();
}

/**
 * Settles once the first screen's pictures are on screen, so that the app's code is fetched
 * after the first screen has been drawn rather than competing with it.
 */
export async function firstScreenDrawn(): Promise<void> {
  const screen = prerendered();
  if (!screen || screen.hidden) return;
  await decoded([...screen.querySelectorAll('img')].slice(0, firstRowPictures));
  await afterNextPaint();
}

let handedOver = false;

/**
 * The app's own dashboard has been built in `view`: once its visible pictures are ready, the
 * prerendered one goes, with no frame of empty tiles between them.
 */
export function handOverFirstScreen(view: HTMLElement | null): void {
  const screen = prerendered();
  if (handedOver || !screen) return;
  handedOver = true;
  const pictures = view ? [...view.querySelectorAll('img')].slice(0, visiblePictures) : [];
  void decoded(pictures)
    .then(afterNextPaint)
    .then(() => replace(screen, view));
}
