import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { developerLog } from '../../platform/log';
import { usePopupRoute } from '../navigation/navigator';
import { LaunchNoticeController, LaunchNoticeRepository, type Notice } from './launchNotice';
import { LaunchNoticeDialog } from './LaunchNoticeDialog';

/**
 * Shows its children unchanged and, on the first start, the launch notice over them.
 * It must stand inside the navigator, whose back key closes the notice.
 */
export function LaunchNoticeGate({
  notice,
  repository,
  children,
}: {
  notice: Notice;
  repository?: LaunchNoticeRepository;
  children?: ReactNode;
}) {
  const [controller] = useState(() => new LaunchNoticeController(notice, repository));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  useEffect(() => {
    void controller.start();
  }, [controller]);

  const acknowledge = () => {
    controller
      .acknowledge()
      .catch((error: unknown) =>
        developerLog('The launch notice could not be marked as shown', error),
      );
  };
  const showing = state.kind === 'showNotice';
  usePopupRoute(showing, acknowledge);

  return (
    <>
      {children}
      {showing && (
        <LaunchNoticeDialog notice={state.notice} onOk={acknowledge} onBack={acknowledge} />
      )}
    </>
  );
}
