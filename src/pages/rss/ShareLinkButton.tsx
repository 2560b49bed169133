import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useRef, type MouseEvent } from 'react';
import { Glyph, materialIcon } from '../../shell/Glyph';
import { developerLog } from '../../platform/log';
import { showMessage } from '../../shell/scaffold/messages';
import { shareLink } from '../../shell/services/share';
import '../../shell/touchArea.css';
import './feedCards.css';

type ShareLinkButtonProps = {
  link: string;
  label?: string;
  subject?: string | null;
  color: string;
  padding?: string;
};

export const shareGlyph = materialIcon(0xe593);

const withDefaults = ({ label = 'Share', padding = '8px', ...rest }: ShareLinkButtonProps) => ({
  ...rest,
  label,
  padding,
});

function share(event: MouseEvent, link: string, subject: string | null | undefined) {
  // The button sits on a tappable item: sharing must not also open it.
  event.stopPropagation();
  shareLink(link, subject ?? undefined).then(
    (outcome) => {
      if (outcome === 'copied') showMessage('Link copied');
    },
    (error: unknown) => developerLog('Sharing a link failed', error),
  );
}

/** The share button of a title bar. */
export function ShareLinkButton(props: ShareLinkButtonProps) {
  const { link, label, subject, color, padding } = withDefaults(props);
  return (
    <Tooltip title={label}>
      <IconButton
        className="touch-area"
        aria-label={label}
        onClick={(event) => share(event, link, subject)}
        sx={{ padding, color }}
      >
        <Glyph icon={shareGlyph} color={color} />
      </IconButton>
    </Tooltip>
  );
}

const longPressMs = 700;
const tipShownMs = 1500;

/**
 * The share button of a list item, drawn from plain elements: a list builds one with every
 * item that scrolls in. Its tooltip shows on hover, on keyboard focus and on a long press,
 * above the button, inside the card.
 */
export function ItemShareButton(props: ShareLinkButtonProps) {
  const { link, label, subject, color, padding } = withDefaults(props);
  const button = useRef<HTMLButtonElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const showTip = (shown: boolean) => {
    if (shown) button.current?.setAttribute('data-tip', 'shown');
    else button.current?.removeAttribute('data-tip');
  };
  return (
    <button
      ref={button}
      type="button"
      className="feed-share"
      aria-label={label}
      data-label={label}
      style={{ padding, color }}
      onClick={(event) => share(event, link, subject)}
      onTouchStart={() => {
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          showTip(true);
          timer.current = setTimeout(() => showTip(false), tipShownMs);
        }, longPressMs);
      }}
      onTouchEnd={() => {
        if (!button.current?.hasAttribute('data-tip')) clearTimeout(timer.current);
      }}
      onTouchMove={() => clearTimeout(timer.current)}
    >
      <Glyph icon={shareGlyph} color={color} />
    </button>
  );
}
