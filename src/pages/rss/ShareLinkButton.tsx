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
      <IconButton aria-label={label} onClick={onClick} sx={{ padding, color }}>
        <Glyph icon={shareGlyph} color={color} />
      </IconButton>
    </Tooltip>
  );
}
