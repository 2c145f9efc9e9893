import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { CoveredProps } from './modal';

function element(ref: RefObject<unknown>): HTMLElement | null {
  return ref.current instanceof HTMLElement ? ref.current : null;
}

/**
 * Makes the covered part of the screen `inert` and aria-hidden, so neither a screen reader nor
 * the keyboard reaches into it. Set here, after the layer over it has taken the focus (its
 * effects run first), never while the focus is still inside: the browser refuses aria-hidden
 * on a focused element's ancestor ("Blocked aria-hidden").
 */
export function useCovered(ref: RefObject<View | null>, covered: boolean): CoveredProps {
  useLayoutEffect(() => {
    const node = element(ref);
    if (!node) return;
    node.inert = covered;
    if (covered) node.setAttribute('aria-hidden', 'true');
    else node.removeAttribute('aria-hidden');
  }, [ref, covered]);
  return {};
}

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round the layer's controls instead of leaving it. */
function keepTabInside(node: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || node.inert) return;
  const controls = [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) => !control.closest('[inert]'),
  );
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  const leaving = !node.contains(active) || (event.shiftKey ? active === first : active === last);
  if (!leaving) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

/**
 * What each open layer gives the focus back to, nearest first: the control that had the focus when
 * it opened and, when that control sat in another layer, what that layer gives it back to. A layer
 * may outlive the control that opened it (a sheet closed under its own progress dialog), and a row
 * may be built anew while its sheet is open.
 */
const returnTargets = new Map<HTMLElement, readonly HTMLElement[]>();

/**
 * What the layers closed in the commit now running gave the focus back to: a layer opened in the
 * same commit (an outcome dialog as its sheet closes) finds the focus nowhere, and takes these on.
 */
let handedOver: readonly HTMLElement[] = [];

function returnTargetsFor(opener: Element | null): readonly HTMLElement[] {
  if (!(opener instanceof HTMLElement) || opener === document.body) return handedOver;
  for (const [layer, targets] of returnTargets) {
    if (layer !== opener && layer.contains(opener)) return [opener, ...targets];
  }
  return [opener];
}

/** The control itself, or the one built in its place under the same name; null when neither is there. */
function reachable(control: HTMLElement): HTMLElement | null {
  const usable = (candidate: Element | null) =>
    candidate instanceof HTMLElement && candidate.isConnected && !candidate.closest('[inert]')
      ? candidate
      : null;
  const label = control.getAttribute('aria-label');
  return (
    usable(control) ?? (label ? usable(document.querySelector(`[aria-label="${CSS.escape(label)}"]`)) : null)
  );
}

/**
 * A dialog, sheet or drawer takes the focus when it opens, keeps Tab inside, and, when it
 * closes holding the focus, hands it back to what opened it (or to what opened the layer that
 * control sat in); a layer closed beneath another leaves it alone.
 */
export function useFocusInside(ref: RefObject<View | null>, open: boolean): void {
  useLayoutEffect(() => {
    const node = element(ref);
    if (!open || !node) return;
    const targets = returnTargetsFor(document.activeElement);
    returnTargets.set(node, targets);
    node.tabIndex = -1;
    node.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => keepTabInside(node, event);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      returnTargets.delete(node);
      const active = document.activeElement;
      if (active !== null && active !== document.body && !node.contains(active)) return;
      handedOver = [...handedOver, ...targets.filter((target) => !handedOver.includes(target))];
      // After the commit that removes the layer, once what it covered is no longer inert; unless a
      // layer opened meanwhile has the focus now.
      queueMicrotask(() => {
        handedOver = [];
        const now = document.activeElement;
        if (node.isConnected || (now !== null && now !== document.body)) return;
        for (const target of targets) {
          const control = reachable(target);
          if (control) return control.focus({ preventScroll: true });
        }
      });
    };
  }, [ref, open]);
}

/**
 * The screen the focus was on has been covered by another (the stack hides it with aria-hidden):
 * the control that opened the new screen must not keep the focus under it.
 */
export function releaseCoveredFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.closest('[aria-hidden="true"], [inert]')) active.blur();
}
