/*
 * Shows the publisher's name in a fixed header above a scrolling list of contact entries. The
 * config is turned into text, icon and link records; each ContactEntry passes its link to
 * launchOutsideQuietly on a tap and its text to copyEntry on a long press.
 */
import List from '@mui/material/List';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ContactPageConfig } from '../../config/model';
import { copyText } from '../../platform/clipboard';
import { developerLog } from '../../platform/log';
import { PageScaffold } from '../scaffold/PageScaffold';
import { showMessage } from '../scaffold/messages';
import { launchOutsideQuietly } from '../services/launchOutside';
import { ContactEntry } from './ContactEntry';
import { mailLinkOf, mapLinkOf } from './contactLinks';

/**
 * The three icon numbers double as React keys in the list below, so they have to differ from one
 * another.
 */
const emailIcon = 0xe22a;
const websiteIcon = 0xe4f0;
const addressIcon = 0xe3ab;

export function contactEntries(config: ContactPageConfig) {
  return [
    { text: config.email, icon: emailIcon, link: mailLinkOf(config.email) },
    { text: config.website, icon: websiteIcon, link: config.website },
    { text: config.address, icon: addressIcon, link: mapLinkOf(config.address) },
  ];
}

function copyEntry(text: string): void {
  showMessage('Copied to Clipboard');
  // The copy is not awaited; the catch turns a rejected write into a log entry instead of an
  // unhandled rejection.
  copyText(text).catch((error: unknown) => developerLog('Copying to the clipboard failed', error));
}

/**
 * Only the lower part scrolls: the header keeps its 130 pixels, and minHeight 0 lets the list area
 * shrink below its content. The header's position and zIndex keep its shadow above the list's
 * background, which comes later in the page.
 */
export function ContactBody({ config }: { config: ContactPageConfig }) {
  const theme = useTheme();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Paper
        square
        elevation={4}
        sx={{
          height: 130,
          flexShrink: 0,
          position: 'relative',
          zIndex: 1,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          px: 2,
          pb: 2,
        }}
      >
        <Typography variant="h6" component="h2">
          {config.publisherName}
        </Typography>
        {/* Both further lines are empty in this app, and each still takes its line. */}
        <Typography variant="body2" sx={{ minHeight: '1lh' }}>
          {config.headerLine1}
        </Typography>
        <Typography variant="body2" sx={{ minHeight: '1lh' }}>
          {config.headerLine2}
        </Typography>
      </Paper>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: theme.palette.background.default,
        }}
      >
        <List
          disablePadding
          aria-label="Ways to reach the publisher"
          sx={{ pt: '50px', pb: '20px' }}
        >
          {contactEntries(config).map((entry) => (
            <ContactEntry
              key={entry.icon}
              {...entry}
              onTap={launchOutsideQuietly}
              onLongPress={copyEntry}
            />
          ))}
        </List>
      </div>
    </div>
  );
}

export function ContactPage({ config }: { config: ContactPageConfig }) {
  return (
    <PageScaffold config={config}>
      <ContactBody config={config} />
    </PageScaffold>
  );
}
