/*
 * Draws one found page as a list row that opens the page through the navigation coordinator. A
 * given height also keeps the title on one line.
 */
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { PageConfig } from '../../config/model';
import { navigationCoordinator } from '../navigation/coordinator';
import { useNavigator } from '../navigation/navigator';
import { focusRing } from '../controlStyles';

const longestTitle = 70;

export function shortTitle(title: string): string {
  // A title of 70 characters stays whole; one of 71 becomes 69 characters plus three dots, 72 in
  // all, so a shortened title exceeds the limit.
  return title.length > longestTitle ? title.slice(0, longestTitle - 1) + '...' : title;
}

export function SearchResultTile({ page, height }: { page: PageConfig; height?: number }) {
  const navigator = useNavigator();
  return (
    <ListItem disablePadding>
      <ListItemButton
        divider
        onClick={() => navigationCoordinator().openPage(page, navigator)}
        sx={{ height, px: 2, textAlign: 'start', ...focusRing }}
      >
        <ListItemText
          primary={<bdi>{shortTitle(page.title)}</bdi>}
          slotProps={{ primary: { noWrap: height !== undefined } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
