import type { ReactNode } from 'react';

import type { LayerOptions, OverlayContext } from './overlays';

/** One open dialog or sheet, with its options resolved to their defaults. */
export interface OverlayLayer {
  readonly id: number;
  readonly content: ReactNode;
  readonly kind: 'dialog' | 'sheet';
  readonly fullHeight: boolean;
  readonly dismissOnTapOutside: boolean;
  readonly closeOnBack: boolean;
  readonly dragToClose: boolean;
  /** Closes this very layer with the result; once it is closed, further calls do nothing. */
  close(result?: unknown): void;
}

/**
 * The stack of layers over the screens. Plain and observable, so code that only opens
 * and closes layers (and its tests) needs no rendering; the host renders the snapshot.
 */
export class OverlayStack implements OverlayContext {
  private layers: readonly OverlayLayer[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get depth(): number {
    return this.layers.length;
  }

  open<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: LayerOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      // A control pressed twice, or a layer closed by code and then by its control, must
      // never close the layer beneath it: each close targets its own layer only.
      const close = (result?: T) => {
        if (!this.layers.some((layer) => layer.id === id)) return;
        this.layers = this.layers.filter((layer) => layer.id !== id);
        resolve(result);
        this.notify();
      };
      const kind = options.kind ?? 'dialog';
      const layer: OverlayLayer = {
        id,
        content: render(close),
        kind,
        fullHeight: options.fullHeight ?? false,
        dismissOnTapOutside: options.dismissOnTapOutside ?? true,
        closeOnBack: options.closeOnBack ?? true,
        dragToClose: kind === 'sheet' && (options.dragToClose ?? true),
        close: close as (result?: unknown) => void,
      };
      this.layers = [...this.layers, layer];
      this.notify();
    });
  }

  closeTop(result?: unknown): void {
    this.top()?.close(result);
  }

  /**
   * The system back action. Returns whether the overlays took it: true whenever a layer
   * is open, also when the top layer refuses to close, so that back never reaches the
   * screen beneath a layer that refused.
   */
  back(): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.closeOnBack) top.close();
    return true;
  }

  /** A tap on the backdrop of the top layer. Returns whether it closed the layer. */
  tapOutside(): boolean {
    const top = this.top();
    if (!top?.dismissOnTapOutside) return false;
    top.close();
    return true;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The open layers, bottom first; a new array after every change. */
  readonly getSnapshot = (): readonly OverlayLayer[] => this.layers;

  private top(): OverlayLayer | undefined {
    return this.layers[this.layers.length - 1];
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
