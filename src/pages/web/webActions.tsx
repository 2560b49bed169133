import { useSyncExternalStore } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { AppBarAction } from '../../config/model';
import { TitleBarIconButton, shareIcon } from '../../shell/scaffold/actions';
import { showMessage } from '../../shell/scaffold/messages';
import { shareLink } from '../../shell/services/share';
import { developerLog } from '../../platform/log';
import type { WebPageModel } from './webPageModel';

const refreshIcon = 0xe514;

/** Follows the load: a small spinner in the bar's icon colour while loading, else the button. */
function RefreshControl({ model }: { model: WebPageModel }) {
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const { titleBar } = useTheme();
  if (state === 'loading') {
    return (
      <span
        role="progressbar"
        aria-label="Loading"
        style={{
          display: 'inline-flex',
          width: 40,
          height: 40,
          alignItems: 'center',
          justifyContent: 'center',
          color: titleBar?.iconColor ?? 'inherit',
        }}
      >
        <CircularProgress size={20} thickness={4.5} color="inherit" />
      </span>
    );
  }
  return (
    <TitleBarIconButton codePoint={refreshIcon} label="Refresh" onPress={() => model.reload()} />
  );
}

export function refreshAction(model: WebPageModel): AppBarAction {
  return new AppBarAction({
    label: 'Refresh',
    handler: () => model.reload(),
    inlineControl: <RefreshControl model={model} />,
  });
}

/**
 * Shares the address the view shows now (the user may have followed links in it), or `url`
 * while it shows none of its own, such as the error page.
 */
export function shareUrlAction(
  url: string,
  current: () => string | null = () => null,
): AppBarAction {
  const share = () => {
    const shown = current();
    shareLink(shown && /^https?:\/\//i.test(shown) ? shown : url, 'Shared link').then(
      (outcome) => {
        if (outcome === 'copied') showMessage('Link copied');
      },
      (error: unknown) => developerLog('Sharing the link failed', error),
    );
  };
  return new AppBarAction({
    label: 'Share',
    handler: share,
    inlineControl: <TitleBarIconButton codePoint={shareIcon} tooltip="Share" onPress={share} />,
  });
}
