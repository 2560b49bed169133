import {
  Divider,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import type { DrawerConfig, DrawerEntry, TextStyle } from '../../config/model';
import { argbToCss, cssFontFamily } from '../../config/muiTheme';
import { colourA, withOpacity } from '../../config/theme';
import { packagedUrl } from '../packagedUrl';
import { Glyph, materialIcon } from '../Glyph';
import { navigationCoordinator } from '../navigation/coordinator';
import { useNavigator } from '../navigation/navigator';
import { statusBarInset } from '../scaffold/PageAppBar';
import { directed } from '../scaffold/PageTheme';

const drawerWidth = 304;
const aboutIcon = 0xe33d;

function textCss(style: TextStyle | null, fallbackColor: number): CSSProperties {
  return {
    fontFamily: cssFontFamily(style?.fontFamily ?? 'Roboto'),
    fontSize: style?.fontSize ?? 16,
    fontWeight: style?.fontWeight ?? 400,
    fontStyle: style?.fontStyle ?? 'normal',
    color: argbToCss(style?.color ?? fallbackColor),
  };
}

export interface DrawerProps {
  drawer: DrawerConfig;
  open: boolean;
  onClose: () => void;
}

/** The side panel listing every page, slid in while `open`. */
export function DrawerPanel({ drawer, open, onClose }: DrawerProps) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const colors = drawer.colors;
  const foreground = colors.onBackground ?? 0xff000000;
  const background = colors.background ?? 0xffffffff;
  const panel = (
    <Drawer
      anchor={rtl ? 'right' : 'left'}
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            width: drawerWidth,
            maxWidth: 'calc(100% - 56px)',
            background: argbToCss(background),
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <DrawerHeader drawer={drawer} />
      <EntryList drawer={drawer} />
      <Divider sx={{ borderColor: argbToCss(withOpacity(foreground, 0.12)) }} />
      <AboutEntry drawer={drawer} />
    </Drawer>
  );
  // The panel keeps to the start side by its anchor; the page's direction already mirrors its
  // content, and the slide must follow the anchor rather than flip again.
  return rtl ? <ThemeProvider theme={directed(theme, 'ltr')}>{panel}</ThemeProvider> : panel;
}

function DrawerHeader({ drawer }: { drawer: DrawerConfig }) {
  const onHeader = drawer.colors.onPrimary ?? 0xffffffff;
  return (
    <header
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
      <div style={{ padding: '16px 16px 12px' }}>
        <Typography component="h2" style={textCss(drawer.textStyles.role(6), onHeader)}>
          {drawer.title}
        </Typography>
        <Typography style={{ ...textCss(drawer.textStyles.role(8), onHeader), minHeight: '1.5em' }}>
          {drawer.subtitle}
        </Typography>
      </div>
    </header>
  );
}

function EntryList({ drawer }: { drawer: DrawerConfig }) {
  return (
    <List
      disablePadding
      aria-label="Pages"
      ref={(element: HTMLUListElement | null) => {
        if (element) element.scrollTop = drawer.scrollPosition.offset;
      }}
      onScroll={(event) => {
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

function Row({
  drawer,
  icon,
  title,
  onClick,
}: {
  drawer: DrawerConfig;
  icon: ReactNode;
  title: string;
  onClick: () => void;
}) {
  const iconSize = drawer.iconStyle.size;
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 48, py: 0.5, px: 2, textAlign: 'start' }}>
      <ListItemIcon
        sx={{
          minWidth: iconSize + 5,
          marginInlineEnd: 2,
          color: argbToCss(drawer.iconStyle.color),
          opacity: drawer.iconStyle.opacity,
          justifyContent: 'center',
        }}
      >
        {icon}
      </ListItemIcon>
      <ListItemText
        primary={title}
        slotProps={{
          primary: {
            noWrap: true,
            style: textCss(drawer.textStyles.role(10), drawer.colors.onBackground ?? 0xff000000),
          },
        }}
      />
    </ListItemButton>
  );
}

function EntryRow({ drawer, entry }: { drawer: DrawerConfig; entry: DrawerEntry }) {
  const navigator = useNavigator();
  return (
    <Row
      drawer={drawer}
      icon={<Glyph icon={entry.page.icon} size={drawer.iconStyle.size} />}
      title={entry.page.title}
      onClick={() => navigationCoordinator().openPageFromDrawer(entry.page, navigator)}
    />
  );
}

function AboutEntry({ drawer }: { drawer: DrawerConfig }) {
  const navigator = useNavigator();
  return (
    <List disablePadding sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <Row
        drawer={drawer}
        icon={<Glyph icon={materialIcon(aboutIcon)} size={drawer.iconStyle.size} />}
        title="About"
        onClick={() => {
          navigator.pop();
          navigator.pushNamed('/about');
        }}
      />
    </List>
  );
}
