/*
 * Runs the rating prompt for a list of conditions that share one store and key prefix. `init` has
 * to finish first, as it loads the values `allMet` judges. Everything that happens afterwards goes
 * through `send`, which lets the conditions react and saves them.
 */
import type { StoreReview } from '../../platform/storeReview';
import type { RateCondition, RateEvent, RatePreferences } from './conditions';

export type RateChoice = 'rate' | 'later' | 'no';

/** Shows the app's own dialog; answers the button pressed, or null when it was dismissed. */
export type RateDialogOpener = (message: string) => Promise<RateChoice | null>;

export class RatePrompt {
  constructor(
    readonly prefix: string,
    readonly storeAppId: string,
    readonly conditions: readonly RateCondition[],
    private readonly store: RatePreferences,
    private readonly review: StoreReview,
  ) {}

  async init(): Promise<void> {
    for (const condition of this.conditions) await condition.read(this.store, this.prefix);
    await this.send('initialised');
  }

  async send(event: RateEvent): Promise<void> {
    let reacted = false;
    // `onEvent` stands left of `||` so that every condition hears the event, even after an earlier
    // one reacted.
    for (const condition of this.conditions) reacted = condition.onEvent(event) || reacted;
    if (!reacted) return;
    for (const condition of this.conditions) await condition.write(this.store, this.prefix);
    // Recurses until no condition reacts to 'saved'.
    await this.send('saved');
  }

  allMet(): boolean {
    return this.conditions.every((condition) => condition.isMet());
  }

  async showPrompt(
    isOnScreen: () => boolean,
    message: string,
    onDismissed: () => Promise<void>,
    openDialog: RateDialogOpener,
  ): Promise<void> {
    if (await this.review.isInAppReviewSupported()) {
      await this.send('nativeReviewRequested');
      await this.review.requestInAppReview();
      return;
    }
    // Saved before the screen check, because the user may leave during the awaits.
    await this.send('dialogOpened');
    if (!isOnScreen()) {
      await onDismissed();
      return;
    }
    const choice = await openDialog(message);
    if (choice === null) {
      await onDismissed();
      return;
    }
    // The choice is stored before the store page opens.
    await this.send(choice);
    // What the store page answers changes nothing here.
    if (choice === 'rate') await this.review.openStorePage({ appId: this.storeAppId });
  }
}
