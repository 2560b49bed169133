/*
 * Draws the About row of the drawer. Icon size and colour come from the theme's glyph settings, or
 * else from 24 and the palette's active colour.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { Glyph, materialIcon } from '../Glyph';
import { useNavigator } from '../navigation/navigator';

const infoIcon = materialIcon(0xe33d);
const fallbackIconSize = 24;

/** The drawer's last entry: closes the drawer, then opens the About page. */
export function AboutDrawerEntry() {
  const theme = useTheme();
  const navigator = useNavigator();
  const size = theme.glyph?.size ?? fallbackIconSize;
  const colour = theme.glyph?.color ?? theme.palette.action.active;
  return (
    <ListItemButton
      onClick={() => {
        // The drawer must be popped first; after the push, pop would take away the About page
        // instead.
        navigator.pop();
        navigator.pushNamed('/about');
      }}
    >
      <ListItemIcon sx={{ minWidth: size + 5 + 16 }}>
        <Glyph icon={infoIcon} size={size} color={colour} />
      </ListItemIcon>
      <ListItemText primary="About" />
    </ListItemButton>
  );
}
