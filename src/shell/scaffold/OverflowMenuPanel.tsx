import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../../config/model';

/** The title bar's actions that did not fit inline, dropped down over the button. */
export function OverflowMenuPanel({
  open,
  anchor,
  actions,
  onClose,
  onChoose,
}: {
  open: boolean;
  anchor: HTMLElement | null;
  actions: readonly AppBarAction[];
  onClose: () => void;
  onChoose: (action: AppBarAction) => void;
}) {
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      // Modal like a dialog (the rest of the page is hidden from reading while it is open), so
      // it is named as one: a reader hears where the menu came from.
      slotProps={{ paper: { role: 'dialog', 'aria-label': 'More options', sx: { minWidth: 112 } } }}
    >
      {actions.map((action, i) => (
        <MenuItem
          key={i}
          disabled={!action.enabled}
          onClick={() => onChoose(action)}
          sx={{ minHeight: action.height }}
        >
          <ListItemText primary={action.label} />
        </MenuItem>
      ))}
    </Menu>
  );
}
