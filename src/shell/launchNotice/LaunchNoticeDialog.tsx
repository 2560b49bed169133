/*
 * Shows a launch notice as a dialog with its decoded HTML body and an OK button. The body is
 * decoded and sanitised before it is inserted, and taps on its links are caught and opened outside
 * the app. The dialog is open for as long as it is mounted, so the caller must remove it in `onOk`
 * and `onBack`.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { launchOutsideQuietly } from '../services/launchOutside';
import '../touchArea.css';
import { decodeNoticeBody, type Notice } from './launchNotice';

/**
 * A body that cannot be decoded gives an empty one, so the title and the OK button still show.
 * Sanitising comes after decoding, because the decoded text is what goes into the page as raw
 * HTML.
 */
function bodyHtml(notice: Notice): string {
  let text: string;
  try {
    text = decodeNoticeBody(notice.body);
  } catch {
    return '';
  }
  return DOMPurify.sanitize(text);
}

/**
 * One handler on the body serves all links, as the inserted HTML has no React handlers. The tap
 * may land on an element inside the link, hence the climb to the nearest one. The default is
 * stopped even for a link without an address.
 */
function openTappedLink(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as HTMLElement).closest('a');
  if (!link) return;
  event.preventDefault();
  const address = link.getAttribute('href');
  if (address) launchOutsideQuietly(address);
}

export function LaunchNoticeDialog({
  notice,
  onOk,
  onBack,
}: {
  notice: Notice;
  onOk: () => void;
  onBack: () => void;
}) {
  const html = useMemo(() => bodyHtml(notice), [notice]);
  return (
    <Dialog
      open
      aria-labelledby="launch-notice-title"
      onClose={(_event, reason) => {
        // Only Escape counts as going back; a tap beside the dialog is ignored.
        if (reason === 'escapeKeyDown') onBack();
      }}
    >
      <DialogTitle id="launch-notice-title">{notice.title}</DialogTitle>
      <DialogContent>
        <div
          data-testid="launch-notice-body"
          onClick={openTappedLink}
          style={{ margin: 0, padding: 0, lineHeight: 1.5, overflowWrap: 'anywhere' }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </DialogContent>
      <DialogActions>
        <Button className="touch-area" onClick={onOk}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
