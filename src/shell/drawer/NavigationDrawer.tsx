import { usePopupRoute } from '../navigation/navigator';
import { Deferred, useDeferred } from '../scaffold/deferred';
import type { DrawerProps } from './DrawerPanel';

const drawerPanel = new Deferred('the navigation drawer', () => import('./DrawerPanel'));

/** The side panel listing every page; open while `open`, and a pop-up route of the navigator. */
export function NavigationDrawer({ drawer, open, onClose }: DrawerProps) {
  usePopupRoute(open, onClose);
  const panel = useDeferred(drawerPanel, open);
  if (panel === null) return null;
  return <panel.DrawerPanel drawer={drawer} open={open} onClose={onClose} />;
}
