import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { Glyph, materialIcon } from '../Glyph';
import { focusRing } from '../controlStyles';

const longPressMs = 500;

export interface ContactEntryProps {
  text: string;
  icon: number;
  link: string;
  onTap: (link: string) => void;
  onLongPress: (text: string) => void;
}

/** One way to reach the publisher: a tap follows the link, a long press copies the text. */
export function ContactEntry({ text, icon, link, onTap, onLongPress }: ContactEntryProps) {
  const theme = useTheme();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // A page left while a finger is still down must not copy anything afterwards.
  useEffect(() => cancel, []);
  const longPress = () => {
    cancel();
    if (pressed.current) return;
    pressed.current = true;
    onLongPress(text);
  };

  return (
    <ListItem disablePadding>
      <ListItemButton
        sx={{ px: 4, py: 1.5, textAlign: 'start', ...focusRing }}
        onPointerDown={() => {
          pressed.current = false;
          cancel();
          timer.current = setTimeout(longPress, longPressMs);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        onContextMenu={(event) => {
          event.preventDefault();
          longPress();
        }}
        onClick={() => {
          if (pressed.current) {
            pressed.current = false;
            return;
          }
          onTap(link);
        }}
      >
        <ListItemIcon sx={{ minWidth: 48 }}>
          <Glyph
            icon={materialIcon(icon)}
            color={theme.glyph?.color ?? theme.palette.primary.main}
          />
        </ListItemIcon>
        <ListItemText
          // An address or a link keeps its own direction on a right-to-left page.
          primary={<bdi>{text}</bdi>}
          slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
