/*
 * Draws the contents of the navigation drawer: a picture header with title and subtitle, a
 * scrolling list of page entries, and an About row that stays below the list. The panel derives
 * its own theme from the page's theme and the drawer's configuration, and the rows read their icon
 * style and text from that theme. A tap on an entry goes to the navigation coordinator together
 * with the current navigator. The scroll offset is kept in the drawer's configuration object, so
 * it outlives the mounted panel.
 */
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useId, type CSSProperties } from 'react';
import type { DrawerConfig, DrawerEntry, TextStyle } from '../../config/model';
import { argbToCss, cssFontFamily } from '../../config/muiTheme';
import { colourA, withOpacity } from '../../config/theme';
import { packagedUrl } from '../packagedUrl';
import { Glyph } from '../Glyph';
import { navigationCoordinator } from '../navigation/coordinator';
import { useNavigator } from '../navigation/navigator';
import { statusBarInset } from '../scaffold/PageAppBar';
import { directed } from '../scaffold/PageTheme';
import { AboutDrawerEntry } from './AboutDrawerEntry';
import { DrawerRow } from './DrawerRow';

const drawerWidth = 304;

/**
 * Turns a configured text style into CSS, filling each unset field on its own. A null style gives
 * Roboto at 16, weight 400, upright, in the fallback colour; a style that sets only a size keeps
 * that size and takes the rest from the defaults.
 */
function textCss(style: TextStyle | null, fallbackColor: number): CSSProperties {
  return {
    fontFamily: cssFontFamily(style?.fontFamily ?? 'Roboto'),
    fontSize: style?.fontSize ?? 16,
    fontWeight: style?.fontWeight ?? 400,
    fontStyle: style?.fontStyle ?? 'normal',
    color: argbToCss(style?.color ?? fallbackColor),
  };
}

/**
 * Derived themes by page theme, then by drawer configuration. Both keys are compared by identity,
 * so an equal but newly made theme gets a new entry. Being weak, the maps do not keep a theme or
 * configuration alive once nothing else uses it.
 */
const drawerThemes = new WeakMap<Theme, WeakMap<DrawerConfig, Theme>>();

/** The page's theme with the drawer's own icon style and row text; made once per pair. */
function drawerTheme(theme: Theme, drawer: DrawerConfig): Theme {
  let forTheme = drawerThemes.get(theme);
  if (!forTheme) drawerThemes.set(theme, (forTheme = new WeakMap()));
  let made = forTheme.get(drawer);
  if (!made) {
    // The second argument is merged over the first, so whatever is not named here stays as in the
    // page's theme. DrawerRow reads `glyph` and `typography.body1` from the result.
    made = createTheme(theme, {
      glyph: {
        size: drawer.iconStyle.size,
        color: argbToCss(drawer.iconStyle.color),
        opacity: drawer.iconStyle.opacity,
      },
      typography: {
        body1: textCss(drawer.textStyles.role(10), drawer.colors.onBackground ?? 0xff000000),
      },
    });
    // Stored so that later renders with the same pair get the same object, and the components
    // reading the theme see no change.
    forTheme.set(drawer, made);
  }
  return made;
}

/**
 * The caller owns `open`; the panel only asks for closing through `onClose` and stays until the
 * caller passes false.
 */
export interface DrawerProps {
  drawer: DrawerConfig;
  open: boolean;
  onClose: () => void;
}

/** The side panel listing every page, slid in while `open`. */
export function DrawerPanel({ drawer, open, onClose }: DrawerProps) {
  const theme = useTheme();
  // Ties the dialog to the heading in DrawerHeader: the paper is labelled by this id, so the
  // drawer's title becomes the dialog's accessible name.
  const titleId = useId();
  const rtl = theme.direction === 'rtl';
  const colors = drawer.colors;
  // Colours are ARGB numbers; where the configuration leaves them unset, the drawer is opaque
  // black on opaque white.
  const foreground = colors.onBackground ?? 0xff000000;
  const background = colors.background ?? 0xffffffff;
  // The panel keeps to the start side by its anchor; the page's direction already mirrors its
  // content, and the slide must follow the anchor rather than flip again.
  const panelTheme = drawerTheme(rtl ? directed(theme, 'ltr') : theme, drawer);
  return (
    <ThemeProvider theme={panelTheme}>
      <Drawer
        anchor={rtl ? 'right' : 'left'}
        open={open}
        onClose={onClose}
        slotProps={{
          paper: {
            'aria-labelledby': titleId,
            sx: {
              width: drawerWidth,
              maxWidth: 'calc(100% - 56px)',
              background: argbToCss(background),
              display: 'flex',
              flexDirection: 'column',
              // The paper takes the focus when the panel opens; the rows show it, not the paper.
              outline: 'none',
            },
          },
        }}
      >
        <DrawerHeader drawer={drawer} titleId={titleId} />
        <EntryList drawer={drawer} />
        <Divider sx={{ borderColor: argbToCss(withOpacity(foreground, 0.12)) }} />
        <List disablePadding sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom, 0px)' }}>
          <AboutDrawerEntry />
        </List>
      </Drawer>
    </ThemeProvider>
  );
}

/**
 * The header picture with the title above the subtitle at its foot. The box is sized by its
 * content, so the status bar inset adds to the 160 pixels instead of eating into them. The header
 * colour lies beneath the picture and shows until it has loaded or where it is transparent. The
 * subtitle keeps the height of one line even when it is empty.
 */
function DrawerHeader({ drawer, titleId }: { drawer: DrawerConfig; titleId: string }) {
  const onHeader = drawer.colors.onPrimary ?? 0xffffffff;
  return (
    <div
      // The title column keeps to the bottom left in either reading direction; each line still
      // lays out its own script.
      dir="ltr"
      style={{
        flexShrink: 0,
        boxSizing: 'content-box',
        height: 160,
        paddingTop: statusBarInset,
        backgroundColor: argbToCss(colourA(drawer.colors)),
        backgroundImage: `url("${packagedUrl(drawer.headerImage)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ padding: '16px 16px 12px', textAlign: 'left' }}>
        <Typography
          id={titleId}
          component="h2"
          dir="auto"
          style={{ ...textCss(drawer.textStyles.role(6), onHeader), lineHeight: 1.5 }}
        >
          {drawer.title}
        </Typography>
        <Typography
          dir="auto"
          style={{
            ...textCss(drawer.textStyles.role(8), onHeader),
            lineHeight: 1.5,
            minHeight: '1.5em',
          }}
        >
          {drawer.subtitle}
        </Typography>
      </div>
    </div>
  );
}

/**
 * The part of the panel that gives way: it takes the height left by the header and the About list.
 * Its minimum height of 0 lets it shrink below its content, so that it scrolls itself instead of
 * pushing About out of the panel. Entries are keyed by route, so two entries must not share one.
 */
function EntryList({ drawer }: { drawer: DrawerConfig }) {
  return (
    <List
      disablePadding
      aria-label="Pages"
      ref={(element: HTMLUListElement | null) => {
        // Puts the list back where it was last left. The function is new on each render, so React
        // calls it again each time, with null for the detach and then with the element; the offset
        // must therefore follow the scrolling, or a render would make the list jump.
        if (element) element.scrollTop = drawer.scrollPosition.offset;
      }}
      onScroll={(event) => {
        // Written straight into the configuration object and not into React state, so scrolling
        // causes no render.
        drawer.scrollPosition.offset = event.currentTarget.scrollTop;
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'scroll',
        scrollbarWidth: 'thin',
      }}
    >
      {drawer.entries.map((entry) => (
        <EntryRow key={entry.page.route} drawer={drawer} entry={entry} />
      ))}
    </List>
  );
}

/**
 * One page of the list. The tap does not pop the drawer here, unlike the About row; the
 * coordinator gets the page and the navigator and handles the move.
 */
function EntryRow({ drawer, entry }: { drawer: DrawerConfig; entry: DrawerEntry }) {
  const navigator = useNavigator();
  return (
    <DrawerRow
      icon={<Glyph icon={entry.page.icon} size={drawer.iconStyle.size} />}
      title={entry.page.title}
      onClick={() => navigationCoordinator().openPageFromDrawer(entry.page, navigator)}
    />
  );
}
