import { IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { AppBarAction, PageConfig } from '../../config/model';
import { Glyph, materialIcon } from '../Glyph';
import { useAppConfig } from '../appContext';
import { useBackKey, useNavigator } from '../navigation/navigator';
import { SearchModeState } from '../search/searchState';
import { arrangeActions } from './actions';
import { Deferred, useDeferred } from './deferred';
import { Hint } from './Hint';
import { TitleBarContextHolder, type TitleBarContext } from './titleBarContext';
import '../touchArea.css';
import './titleBar.css';

export const toolbarHeight = 56;
const menuIcon = 0xe3dc;
const backIcon = 0xe092;
/** The status bar of the Android shell; nothing in a browser. */
export const statusBarInset = 'env(safe-area-inset-top, 0px)';

export interface LeadingProps {
  showLeading: boolean;
  hasDrawer: boolean;
  onOpenDrawer?: () => void;
}

function Leading({ showLeading, hasDrawer, onOpenDrawer }: LeadingProps) {
  const { titleBar } = useTheme();
  const navigator = useNavigator();
  const back = useBackKey();
  if (!showLeading) return null;
  const style = { color: titleBar.leadingIconColor, width: 48, height: 48 };
  if (hasDrawer) {
    return (
      <Hint title="Open navigation menu">
        <IconButton
          aria-label="Open navigation menu"
          className="touch-area"
          onClick={onOpenDrawer}
          style={style}
        >
          <Glyph icon={materialIcon(menuIcon)} size={titleBar.leadingIconSize} />
        </IconButton>
      </Hint>
    );
  }
  if (!navigator.canPop()) return null;
  return (
    <Hint title="Back">
      <IconButton aria-label="Back" className="touch-area" onClick={back} style={style}>
        <Glyph icon={materialIcon(backIcon, true)} size={titleBar.leadingIconSize} />
      </IconButton>
    </Hint>
  );
}

/** The title in the page theme's title-bar style. */
export function TitleText({ children }: { children: ReactNode }) {
  const { titleBar } = useTheme();
  return (
    <Typography
      component="h1"
      noWrap
      style={{
        fontFamily: titleBar.titleFont,
        fontSize: titleBar.titleSize,
        fontWeight: titleBar.titleWeight,
        color: titleBar.titleColor,
        lineHeight: 1.3,
      }}
    >
      {children}
    </Typography>
  );
}

function Toolbar({
  leading,
  title,
  actions,
  context,
}: {
  leading: LeadingProps;
  title: ReactNode;
  actions: readonly AppBarAction[];
  context: TitleBarContext;
}) {
  const hasLeading = leading.showLeading;
  // Sizes in the style sheet, where a narrow screen gives the title a row of its own.
  return (
    <div className="title-bar-toolbar">
      {hasLeading && (
        <div className="title-bar-leading">
          <Leading {...leading} />
        </div>
      )}
      <div
        className={hasLeading ? 'title-bar-title title-bar-title-after-leading' : 'title-bar-title'}
      >
        {title}
      </div>
      <TitleBarContextHolder.Provider value={context}>
        <div className="title-bar-actions">{arrangeActions(actions, context)}</div>
      </TitleBarContextHolder.Provider>
    </div>
  );
}

/**
 * The bar's surface: plain markup and static styles, its shadow on while `raised`.
 */
function TitleBarFrame({
  pinned = false,
  raised,
  style,
  children,
}: {
  /** Over the top of a scrolling page, rather than above it. */
  pinned?: boolean;
  raised: boolean;
  style: CSSProperties;
  children: ReactNode;
}) {
  const className = ['title-bar', pinned && 'title-bar-pinned', raised && 'title-bar-raised'];
  return (
    // The page's region holds the bar, so the bar is no landmark of its own.
    <header
      role="none"
      className={className.filter(Boolean).join(' ')}
      style={{ ...style, paddingTop: statusBarInset }}
    >
      {children}
    </header>
  );
}

interface BarProps extends LeadingProps {
  page: PageConfig;
  title: ReactNode;
  actions: readonly AppBarAction[];
  onSearchText: (text: string) => void;
}

const searchOverlay = new Deferred('the search bar', () => import('../search/SearchOverlay'));

/** The search bar over the toolbar row, built once its code is in or search is opened. */
function Search({
  mode,
  onSearchText,
}: {
  mode: SearchModeState;
  onSearchText: (text: string) => void;
}) {
  useSyncExternalStore(mode.subscribe, mode.getState, mode.getState);
  const module = useDeferred(searchOverlay, mode.isActive);
  if (module === null) return null;
  return (
    <module.SearchOverlay modeState={mode} onSearchText={onSearchText} height={toolbarHeight} />
  );
}

/** A bar's own search mode: made once, rebuilt around on each of its changes. */
function useSearchMode(given?: SearchModeState): SearchModeState {
  const [own] = useState(() => (given ? null : new SearchModeState()));
  useEffect(() => () => own?.dispose(), [own]);
  const mode = given ?? own!;
  useSyncExternalStore(mode.subscribe, mode.getState, mode.getState);
  return mode;
}

function useTitleBarContext(page: PageConfig, searchMode: SearchModeState): TitleBarContext {
  const app = useAppConfig();
  const navigator = useNavigator();
  return { app, page, navigator, searchMode };
}

export function PageAppBar({
  elevation,
  ...props
}: BarProps & {
  /** Leaves the bar's default shadow when omitted. */
  elevation?: number;
}) {
  const { titleBar } = useTheme();
  const searchMode = useSearchMode();
  const context = useTitleBarContext(props.page, searchMode);
  return (
    <TitleBarFrame
      raised={(elevation ?? 4) > 0}
      style={{ position: 'relative', background: titleBar.background, color: titleBar.titleColor }}
    >
      <Toolbar leading={props} title={props.title} actions={props.actions} context={context} />
      <Search mode={searchMode} onSearchText={props.onSearchText} />
    </TitleBarFrame>
  );
}

/** The dashboard's bar, pinned over its scrolling grid; its shadow shows once tiles pass under it. */
export function DashboardAppBar({
  scrolledUnder,
  searchMode,
  appBarHeight,
  ...props
}: BarProps & { scrolledUnder: boolean; searchMode: SearchModeState; appBarHeight: number }) {
  const { titleBar } = useTheme();
  useSearchMode(searchMode);
  const context = useTitleBarContext(props.page, searchMode);
  return (
    <TitleBarFrame
      pinned
      raised={scrolledUnder && titleBar.opaque}
      style={{ background: titleBar.background, color: titleBar.titleColor }}
    >
      <div
        className="title-bar-row"
        style={{ '--title-bar-height': `${appBarHeight}px` } as CSSProperties}
      >
        <Toolbar leading={props} title={props.title} actions={props.actions} context={context} />
      </div>
      <Search mode={searchMode} onSearchText={props.onSearchText} />
    </TitleBarFrame>
  );
}
