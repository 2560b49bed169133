import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { focusRing } from '../controlStyles';

/**
 * One row of the drawer, in the drawer theme of its context: the icon in a box at least the
 * icon size plus 5 wide, then the title on one line. A list item of its own, so that the
 * drawer's lists read as lists.
 */
export function DrawerRow({
  icon,
  title,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  onClick: () => void;
}) {
  const { glyph, typography } = useTheme();
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={onClick}
        sx={{ minHeight: 48, py: 0.5, px: 2, textAlign: 'start', ...focusRing }}
      >
        <ListItemIcon
          sx={{
            minWidth: glyph.size + 5,
            marginInlineEnd: 2,
            color: glyph.color,
            opacity: glyph.opacity,
            justifyContent: 'center',
          }}
        >
          {icon}
        </ListItemIcon>
        <ListItemText
          primary={<bdi>{title}</bdi>}
          slotProps={{ primary: { noWrap: true, style: typography.body1 } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
