import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

export interface CoveredProps {
  'aria-hidden'?: boolean;
  importantForAccessibility?: 'auto' | 'no-hide-descendants';
}

/** The props that keep a screen reader out of a covered part of the screen (the view under `ref`). */
export function useCovered(_ref: RefObject<View | null>, covered: boolean): CoveredProps {
  return { 'aria-hidden': covered, importantForAccessibility: covered ? 'no-hide-descendants' : 'auto' };
}

/** A dialog, sheet or drawer (the view under `ref`) takes the screen reader's focus when it opens. */
export function useFocusInside(ref: RefObject<View | null>, open: boolean): void {
  useEffect(() => {
    if (open && ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, [ref, open]);
}

/** The screen the focus was on has been covered by another: on phones the reader moves on itself. */
export function releaseCoveredFocus(): void {}
