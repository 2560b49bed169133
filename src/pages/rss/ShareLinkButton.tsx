import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { MouseEvent } from 'react';
import { Glyph, materialIcon } from '../../shell/Glyph';
import { developerLog } from '../../platform/log';
import { showMessage } from '../../shell/scaffold/messages';
import { shareLink } from '../../shell/services/share';

type ShareLinkButtonProps = {
  link: string;
  label?: string;
  subject?: string | null;
  color: string;
  padding?: string;
};

export const shareGlyph = materialIcon(0xe593);

/**
 * The drawn button stays as small as the layouts draw it; the area that takes a touch is a
 * 48 × 48 square over it, grown upwards, as the cards draw the button on their bottom edge
 * where anything lower is cut off. It also lies above an item's own tap layer.
 */
const touchArea = {
  zIndex: 2,
  '&::after': {
    content: '""',
    position: 'absolute',
    bottom: 0,
    left: '50%',
    width: 48,
    height: 48,
    transform: 'translateX(-50%)',
  },
} as const;

export function ShareLinkButton({
  link,
  label = 'Share',
  subject,
  color,
  padding = '8px',
}: ShareLinkButtonProps) {
  const onClick = (event: MouseEvent) => {
    // The button sits on a tappable item: sharing must not also open it.
    event.stopPropagation();
    shareLink(link, subject ?? undefined).then(
      (outcome) => {
        if (outcome === 'copied') showMessage('Link copied');
      },
      (error: unknown) => developerLog('Sharing a link failed', error),
    );
  };
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} sx={{ padding, color, ...touchArea }}>
        <Glyph icon={shareGlyph} color={color} />
      </IconButton>
    </Tooltip>
  );
}
