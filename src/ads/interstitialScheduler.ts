/*
 * Decides for each offered move whether an ad goes first, and keeps that move until the ad's slot
 * reports it closed. Slots must be in the list before start(), since a slot without its owner
 * cannot release the held move.
 */
import type { NavigationDestination, NavigationInterceptor } from '../shell/navigation/coordinator';
import { InterstitialAdSlot } from './interstitialAdSlot';

export interface AdsPermission {
  adsAllowed(): boolean;
}

/**
 * Shows an interstitial before a move to another page, at most once per interval, and lets the
 * move go ahead when the ad is closed. A navigation interceptor of the coordinator.
 */
export class InterstitialScheduler implements NavigationInterceptor {
  readonly slots: InterstitialAdSlot[] = [];
  interval = 0;
  pendingMove: (() => void) | null = null;
  /**
   * 0 means that nothing has been shown yet, so the first ad does not wait for the interval.
   */
  lastShownTime = 0;
  lastShownSlot: InterstitialAdSlot | null = null;
  moveCount = 0;

  constructor(private readonly permission: () => AdsPermission | null = () => null) {}

  start(): void {
    for (const slot of this.slots) slot.scheduler = this;
    for (const slot of this.slots) slot.load();
  }

  setInterval(milliseconds: number): void {
    this.interval = milliseconds;
  }

  runPendingMove(): void {
    const move = this.pendingMove;
    // Cleared before the call, because the move may enter tryIntercept again and store a new one.
    this.pendingMove = null;
    move?.();
  }

  async tryIntercept(dest: NavigationDestination, proceed: () => void): Promise<boolean> {
    if (this.slots.length === 0) return false;
    if (!dest.interstitialOnOpening || dest.adList.length === 0) return false;
    const adList = dest.adList;
    const eligible = this.slots.filter((slot) => adList.includes(slot.networkName));
    if (eligible.length === 0) return false;
    const now = Date.now();
    // A new decision replaces any move still held.
    this.pendingMove = null;
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.interval) return false;
    let fallback: InterstitialAdSlot | null = null;
    for (const slot of eligible) {
      if (!slot.loading && !slot.loaded) slot.load();
      if (!slot.loaded) continue;
      if (!(this.permission()?.adsAllowed() ?? true)) continue;
      if (slot !== this.lastShownSlot) {
        // Stored before showing, so a callback during show() already finds it.
        this.pendingMove = proceed;
        this.lastShownTime = now;
        this.lastShownSlot = slot;
        slot.showIfLoaded();
        return true;
      }
      // The slot shown last serves just when no other is ready.
      fallback = slot;
    }
    if (fallback) {
      this.pendingMove = proceed;
      this.lastShownTime = now;
      fallback.showIfLoaded();
      return true;
    }
    return false;
  }

  onNavigated(): void {
    this.moveCount += 1;
  }
}
