import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { requestDialogTurn, type DialogTurn } from '../../platform/dialogTurns';
import { developerLog } from '../../platform/log';
import { usePopupRoute } from '../navigation/navigator';
import { Store } from '../services/store';
import { LaunchNoticeController, LaunchNoticeRepository, type Notice } from './launchNotice';

// Most starts show no notice: the dialog and its sanitiser load only when one is due.
const LaunchNoticeDialog = lazy(() =>
  import('./LaunchNoticeDialog').then((m) => ({ default: m.LaunchNoticeDialog })),
);

/** Wherever gates stand (one per screen, say), only one of them shows the notice at a time. */
class NoticeOwner extends Store<object | null> {
  claim(gate: object): boolean {
    if (this.state === null) this.emit(gate);
    return this.state === gate;
  }

  release(gate: object): void {
    if (this.state === gate) this.emit(null);
  }
}

const owner = new NoticeOwner(null);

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
  const [gate] = useState(() => ({}));
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const current = useSyncExternalStore(owner.subscribe, owner.getState);
  // Another start-up dialog (the consent form) may be on screen: the notice waits for its turn.
  const [turn, setTurn] = useState<DialogTurn | null>(null);
  useEffect(() => {
    let ended = false;
    let stopWaiting: (() => void) | null = null;
    let asked: DialogTurn | null = null;
    const check = async () => {
      await controller.start();
      if (ended || controller.state.kind !== 'showNotice') return;
      if (owner.claim(gate)) {
        asked = requestDialogTurn();
        await asked.granted;
        if (!ended) setTurn(asked);
        return;
      }
      // Another gate shows it; once that one is done, the stored flag says whether this one must.
      stopWaiting = owner.subscribe(() => {
        if (owner.state !== null) return;
        stopWaiting?.();
        stopWaiting = null;
        void check();
      });
    };
    void check();
    return () => {
      ended = true;
      stopWaiting?.();
      asked?.release();
      owner.release(gate);
    };
  }, [controller, gate]);

  const acknowledge = () => {
    controller
      .acknowledge()
      .catch((error: unknown) =>
        developerLog('The launch notice could not be marked as shown', error),
      )
      .finally(() => {
        turn?.release();
        owner.release(gate);
      });
  };
  const showing = state.kind === 'showNotice' && current === gate && turn !== null;
  usePopupRoute(showing, acknowledge);

  return (
    <>
      {children}
      {showing && (
        <Suspense fallback={null}>
          <LaunchNoticeDialog notice={state.notice} onOk={acknowledge} onBack={acknowledge} />
        </Suspense>
      )}
    </>
  );
}
