import type { ReactNode } from 'react';

/** How a layer may be closed other than by its own controls. */
export interface LayerOptions {
  /** A tap outside the layer closes it with no result (default true). */
  dismissOnTapOutside?: boolean;
  /** The system back action (Android back, browser back, Escape) closes it (default true). */
  closeOnBack?: boolean;
  /** 'dialog' is centred; 'sheet' rises from the bottom (full height when `fullHeight`). */
  kind?: 'dialog' | 'sheet';
  fullHeight?: boolean;
  /** A sheet that can be dragged down to close it (default true for sheets). */
  dragToClose?: boolean;
}

/**
 * The one stack of dialogs and bottom sheets over the screens, the "context" the
 * screens and the repository pass around. Every layer resolves with its result:
 * the value its control gave, or undefined when it was closed otherwise.
 */
export interface OverlayContext {
  open<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: LayerOptions,
  ): Promise<T | undefined>;
  /** Closes whatever layer is on top, dialog or sheet, with the given result. */
  closeTop(result?: unknown): void;
  /** Number of open layers. */
  readonly depth: number;
}
