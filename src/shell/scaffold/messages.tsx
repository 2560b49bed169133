/*
 * Keeps one current message in module state, so showMessage can be called from outside React, and
 * draws it through MessageHost. A new message replaces the one showing, with no queue; its fresh
 * id becomes the key, which restarts the bar and its timeout.
 */
import { useSyncExternalStore } from 'react';
import { Deferred, useDeferred } from './deferred';

const snackbar = new Deferred('the message bar', () => import('@mui/material/Snackbar'));

interface Message {
  id: number;
  text: string;
}

let current: Message | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(next: Message | null) {
  current = next;
  for (const listener of [...listeners]) listener();
}

/** A short note at the foot of the screen (a copied link, a failed action). */
export function showMessage(text: string): void {
  emit({ id: nextId++, text });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function MessageHost() {
  const message = useSyncExternalStore(subscribe, () => current);
  const module = useDeferred(snackbar, message !== null);
  if (module === null) return null;
  const Snackbar = module.default;
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      message={message?.text}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        // A press elsewhere leaves the message up; the timeout ends it.
        if (reason !== 'clickaway') emit(null);
      }}
    />
  );
}
