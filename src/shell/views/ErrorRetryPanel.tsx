/*
 * Renders a raised panel with a title, an optional message and a button that calls onRetry. It
 * keeps no state, so the caller decides when the panel goes away. The alert role lets screen
 * readers announce it, and an empty or null message is left out.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

/** A dialog-like panel drawn in place of content that failed, with a way to try again. */
export function ErrorRetryPanel({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string | null;
  onRetry: () => void;
}) {
  return (
    <div role="alert" style={{ padding: '24px 40px', boxSizing: 'border-box', width: '100%' }}>
      <Paper elevation={6} sx={{ borderRadius: 1, px: 3, pt: 2.5, pb: 1 }}>
        <Typography variant="h6" component="h2" sx={{ mb: message ? 1.5 : 1 }}>
          {title}
        </Typography>
        {message && (
          <Typography variant="body1" color="text.secondary">
            {message}
          </Typography>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8, marginRight: -8 }}>
          <Button onClick={onRetry}>Try again</Button>
        </div>
      </Paper>
    </div>
  );
}
