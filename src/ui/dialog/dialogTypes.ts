import type { ReactNode } from 'react';

type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface DialogOptions {
  title: string;
  message?: string;
  buttons?: DialogButton[];
  /**
   * A dialog that asks for something (fields and its own buttons) instead of `buttons`. A phone's
   * native alert holds no fields, so these are drawn by the in-app host on every platform; the
   * body calls `close` when it is done. Back (Android) and Escape (browser) close it too.
   */
  body?: (close: () => void) => ReactNode;
}
