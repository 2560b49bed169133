import { useTheme } from '@mui/material/styles';
import { Glyph, materialIcon } from '../Glyph';
import { useNavigator } from '../navigation/navigator';
import { DrawerRow } from './DrawerRow';

const aboutIcon = materialIcon(0xe33d);

/**
 * The drawer's last entry: closes the drawer, then opens the About page by its route, without
 * the navigation coordinator (About is no page a move is counted for).
 */
export function AboutDrawerEntry() {
  const { glyph } = useTheme();
  const navigator = useNavigator();
  return (
    <DrawerRow
      icon={<Glyph icon={aboutIcon} size={glyph.size} />}
      title="About"
      onClick={() => {
        navigator.pop();
        navigator.pushNamed('/about');
      }}
    />
  );
}
