import type { DialogOptions } from './dialogTypes';

type Listener = (dialog: DialogOptions) => void;

const listeners = new Set<Listener>();

/** The in-app dialog host listens here; returns the unsubscribe. */
export function subscribeToDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands the dialog to the mounted hosts; false when none is mounted. */
export function publishDialog(dialog: DialogOptions): boolean {
  listeners.forEach((listener) => listener(dialog));
  return listeners.size > 0;
}
