import type { DialogOptions } from './dialogTypes';

type Listener = (dialog: DialogOptions) => void;

const listeners = new Set<Listener>();

// The mounted host keeps this in the app's language.
let defaultButtonText = 'OK';

/** The one button of a dialog that names none, in the active language. */
export function defaultButton(): { text: string } {
  return { text: defaultButtonText };
}

export function setDefaultButtonText(text: string): void {
  defaultButtonText = text;
}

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
