import Popover from '@mui/material/Popover';
import { useState, type ReactNode } from 'react';
import { AppContext, useAppConfig } from '../appContext';
import { useNavigator, type AppRoute } from '../navigation/navigator';

function PanelPopup({
  children,
  anchor,
  onClose,
}: {
  children: ReactNode;
  anchor: Element | null;
  onClose: () => void;
}) {
  const [open, setOpen] = useState(true);
  return (
    <Popover
      open={open}
      anchorEl={anchor}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      onClose={() => {
        setOpen(false);
        onClose();
      }}
    >
      {children}
    </Popover>
  );
}

/**
 * Shows a pop-up panel of the shell as a modal route over the current page; the panel reads
 * the same app record as the page that opened it. Throws "No ProviderScope found" outside one.
 */
export function useShowPanelWithState(): (panel: ReactNode, anchor: Element | null) => void {
  const app = useAppConfig();
  const navigator = useNavigator();
  return (panel, anchor) => {
    const route: AppRoute = {
      kind: 'popup',
      build: () => (
        <AppContext.Provider value={app}>
          <PanelPopup anchor={anchor} onClose={() => navigator.pop()}>
            {panel}
          </PanelPopup>
        </AppContext.Provider>
      ),
    };
    navigator.push(route);
  };
}
