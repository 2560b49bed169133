/*
 * Turns a list of actions into title-bar controls and supplies ready-made search, about and share
 * actions. arrangeActions splits the list between the bar and an overflow menu, and an action's
 * handler gets the same title-bar context on either path. Icon buttons read that context from
 * TitleBarContextHolder, so the arranged controls must be rendered inside its provider, while text
 * buttons and the menu receive it as a prop. The text button and the menu panel come through
 * Deferred and draw nothing until their module is in.
 */
import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { isValidElement, useRef, useState, type ReactNode } from 'react';
import { AppBarAction } from '../../config/model';
import { developerLog } from '../../platform/log';
import { Glyph, materialIcon } from '../Glyph';
import { usePopupRoute } from '../navigation/navigator';
import { shareApp } from '../services/share';
import { Deferred, useDeferred } from './deferred';
import { Hint } from './Hint';
import { showMessage } from './messages';
import { asTitleBarContext, useTitleBarContext, type TitleBarContext } from './titleBarContext';

export const searchIcon = 0xe567;
export const aboutIcon = 0xe33d;
export const shareIcon = 0xe593;
const moreIcon = 0xe404;

/** An icon button of the title bar that runs its handler with the title bar's context. */
export function TitleBarIconButton({
  codePoint,
  tooltip,
  label,
  onPress,
}: {
  codePoint: number;
  tooltip?: string;
  /** Accessible name when there is no tooltip. */
  label?: string;
  onPress: (context: TitleBarContext) => void;
}) {
  const context = useTitleBarContext();
  const { titleBar } = useTheme();
  const button = (
    <IconButton
      aria-label={tooltip ?? label}
      onClick={() => onPress(context)}
      style={{ color: titleBar.iconColor, padding: 8 }}
    >
      <Glyph icon={materialIcon(codePoint)} size={titleBar.iconSize} />
    </IconButton>
  );
  return tooltip ? <Hint title={tooltip}>{button}</Hint> : button;
}

/**
 * Serves both as the action's handler and as the icon button's onPress, so the action does the
 * same from the menu as from the bar.
 */
function openSearch(context: unknown) {
  asTitleBarContext(context).searchMode.openSearch();
}

function openAbout(context: unknown) {
  asTitleBarContext(context).navigator.pushNamed('/about');
}

/**
 * Starts the share and returns at once. Only the outcome 'copied' gets a message; other outcomes
 * pass silently, and a rejection goes to the developer log instead of staying unhandled.
 */
function share(context: unknown) {
  shareApp(asTitleBarContext(context).app).then(
    (outcome) => {
      if (outcome === 'copied') showMessage('Link copied');
    },
    (error: unknown) => developerLog('Sharing the app failed', error),
  );
}

export function searchAction(): AppBarAction {
  return new AppBarAction({
    label: 'Search',
    handler: openSearch,
    inlineControl: (
      <TitleBarIconButton codePoint={searchIcon} tooltip="Search" onPress={openSearch} />
    ),
  });
}

export function aboutAction(): AppBarAction {
  return new AppBarAction({
    label: 'About',
    handler: openAbout,
    inlineControl: <TitleBarIconButton codePoint={aboutIcon} label="About" onPress={openAbout} />,
  });
}

export function shareAction(): AppBarAction {
  return new AppBarAction({
    label: 'Share',
    handler: share,
    inlineControl: <TitleBarIconButton codePoint={shareIcon} tooltip="Share" onPress={share} />,
  });
}

/**
 * Kept at module level so that the text buttons share one load, and so that the idle-time loading,
 * which goes through the registered pieces, finds it too.
 */
const textButton = new Deferred('the text button', () => import('@mui/material/Button'));

function InlineControl({ action, context }: { action: AppBarAction; context: TitleBarContext }) {
  const control = action.inlineControl;
  // An element or a string is drawn as it stands, even an empty string. Other values, such as a
  // missing control, fall through to the text button made from the label.
  if (isValidElement(control) || typeof control === 'string') return control;
  return <TextAction action={action} context={context} />;
}

/** An action with no control of its own: its label as a text button (rare, so loaded on use). */
function TextAction({ action, context }: { action: AppBarAction; context: TitleBarContext }) {
  const module = useDeferred(textButton, true);
  if (module === null) return null;
  const Button = module.default;
  return (
    <Button
      color="inherit"
      disabled={!action.enabled}
      onClick={() => action.handler(context)}
      sx={{ minWidth: 48 }}
    >
      {action.label}
    </Button>
  );
}

const overflowMenuPanel = new Deferred('the overflow menu', () => import('./OverflowMenuPanel'));

function OverflowMenu({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: TitleBarContext;
}) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement>(null);
  const { titleBar } = useTheme();
  // While `open` is true the menu counts as a popup route of the navigator; the callback lets the
  // navigator close it by resetting the local state.
  usePopupRoute(open, () => setOpen(false));
  // Opening the menu asks for the panel if idle loading has not fetched it yet. Once loaded, the
  // panel stays mounted when the menu closes and is merely given `open` as false.
  const panel = useDeferred(overflowMenuPanel, open);
  const choose = (action: AppBarAction) => {
    setOpen(false);
    // The title bar's context, not the menu's: the menu is gone by the time the handler runs.
    action.handler(context);
  };
  return (
    <>
      <IconButton
        ref={anchor}
        aria-label="More options"
        aria-haspopup="menu"
        onClick={() => setOpen(true)}
        style={{ padding: 8, color: titleBar.iconColor }}
      >
        <Glyph icon={materialIcon(moreIcon)} size={titleBar.iconSize} />
      </IconButton>
      {panel && (
        <panel.OverflowMenuPanel
          open={open}
          anchor={anchor.current}
          actions={actions}
          onClose={() => setOpen(false)}
          onChoose={choose}
        />
      )}
    </>
  );
}

/** Up to three actions stand inline; from four on, the first two do and the rest go to a menu. */
export function arrangeActions(
  actions: readonly AppBarAction[],
  context: TitleBarContext,
): ReactNode[] {
  // Four actions give two inline and two in the menu, five give two and three. Since the split
  // starts at four, the menu has at least two entries.
  const inline = actions.length <= 3 ? actions : actions.slice(0, 2);
  // Index keys tie a control to its position, so an action that moves within the list takes over
  // the component state of the one that stood there.
  const controls: ReactNode[] = inline.map((action, i) => (
    <InlineControl key={i} action={action} context={context} />
  ));
  if (actions.length > 3) {
    controls.push(<OverflowMenu key="overflow" actions={actions.slice(2)} context={context} />);
  }
  return controls;
}
