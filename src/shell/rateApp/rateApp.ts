/*
 * Joins the rating prompt to the app's screens. `useRateAppCheck` hands the shared controller a
 * way to ask whether the screen is still mounted and a way to open the dialog; the dialog opens as
 * a route on the navigator, and its promise carries the answer back. `RateDialog` is imported as a
 * type only, and its module is loaded through `Deferred`.
 */
import { createElement, useEffect, useRef, useSyncExternalStore, type ComponentProps } from 'react';
import { useNavigator, type AppRoute, type Navigator } from '../navigation/navigator';
import { Deferred, useDeferred } from '../scaffold/deferred';
import { RateAppController, type RateSettings } from './rateAppController';
import type { RateDialog } from './RateDialog';
import type { RateChoice } from './ratePrompt';

export interface RateAppRecord {
  readonly rateApp: {
    readonly minimumDays: number;
    readonly remindDays: number;
    readonly storeAppId: string;
    readonly message: string;
  };
}

class AppRateApp extends RateAppController {
  setUp(app: RateAppRecord): Promise<void> {
    const settings: RateSettings = app.rateApp;
    return this.initialize(settings);
  }
}

let controller: AppRateApp | null = null;

/** The one controller of the run; the root app calls `setUp` once. */
export function rateAppController(): AppRateApp {
  controller ??= new AppRateApp();
  return controller;
}

const rateDialog = new Deferred('the rate-app dialog', () => import('./RateDialog'));

function LaterRateDialog(props: ComponentProps<typeof RateDialog>) {
  // Nothing is drawn while the module is null, yet the route is already on the stack, so the back
  // key can still dismiss it.
  const module = useDeferred(rateDialog, true);
  return module === null ? null : createElement(module.RateDialog, props);
}

/** Opens the dialog as a pop-up route; the back key or a tap outside dismisses it. */
export function openRateDialog(navigator: Navigator, message: string): Promise<RateChoice | null> {
  return new Promise((resolve) => {
    let answered = false;
    const finish = (choice: RateChoice | null) => {
      if (answered) return;
      answered = true;
      resolve(choice);
    };
    const route: AppRoute = {
      kind: 'popup',
      onPopped: () => finish(null),
      build: () =>
        createElement(LaterRateDialog, {
          message,
          onChoice: (choice: RateChoice) => {
            // Has to come before `pop()`, which calls `onPopped` and with it `finish(null)`. For
            // RATE, `finish('rate')` settles the promise first and the null that follows is
            // ignored; in the other order the choice would be lost.
            finish(choice);
            navigator.pop();
          },
          onDismiss: () => {
            finish(null);
            navigator.pop();
          },
        }),
    };
    navigator.push(route);
  });
}

/** Asks the prompt after every render of the calling screen whether it is due. */
export function useRateAppCheck(): void {
  const navigator = useNavigator();
  const controller = rateAppController();
  const initialised = () => controller.isInitialised;
  // The returned value is not needed: the subscription renders the screen again when
  // `isInitialised` changes, which runs the check below once more.
  useSyncExternalStore(controller.subscribe, initialised, initialised);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`, because Strict Mode runs the cleanup and then the effect
    // again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    controller.showIfDue({
      isOnScreen: () => mounted.current,
      openDialog: (message) => openRateDialog(navigator, message),
    });
  });
}
