/**
 * Start-up dialogs (the ads consent form, the launch notice) take turns: each asks for a turn
 * and shows only once every earlier one has been released, so two modal dialogs never lie one
 * over the other and the one on screen always holds the focus.
 */
export interface DialogTurn {
  /** Settles once every turn asked for before this one has been released. */
  readonly granted: Promise<void>;
  /** Ends the turn; calling it again does nothing. */
  release(): void;
}

let last: Promise<void> = Promise.resolve();

export function requestDialogTurn(): DialogTurn {
  const before = last;
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  last = before.then(() => released);
  return { granted: before, release };
}

/** Forgets every turn asked for so far (tests start each case with no dialog waiting). */
export function resetDialogTurns(): void {
  last = Promise.resolve();
}
