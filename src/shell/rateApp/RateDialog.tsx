/*
 * Draws a Material dialog with the given message and three buttons, each passing its own choice to
 * `onChoice`. It holds no state and cannot close itself: `open` is fixed to true, so it stays up
 * until the caller stops rendering it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { RateChoice } from './ratePrompt';
import '../touchArea.css';

export function RateDialog({
  message,
  onChoice,
  onDismiss,
}: {
  message: string;
  onChoice: (choice: RateChoice) => void;
  /**
   * Called when the dialog is closed without a button, by Escape or a tap on the backdrop;
   * `onChoice` is not called then.
   */
  onDismiss: () => void;
}) {
  return (
    <Dialog open onClose={onDismiss} aria-labelledby="rate-app-title">
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button className="touch-area" onClick={() => onChoice('rate')}>
          RATE
        </Button>
        <Button className="touch-area" onClick={() => onChoice('later')}>
          MAYBE LATER
        </Button>
        <Button className="touch-area" onClick={() => onChoice('no')}>
          NO THANKS
        </Button>
      </DialogActions>
    </Dialog>
  );
}
