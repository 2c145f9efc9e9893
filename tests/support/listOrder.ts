import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

/**
 * Elements in the order a list shows them: the list places each row's box at its row's place,
 * whatever the order of the boxes, and keeps a box put out of view with the row it last drew, to
 * draw another one there later. Elements outside a list keep their place.
 */
export function inShownOrder<T extends ReactTestInstance>(elements: readonly T[]): T[] {
  return elements
    .map((element) => ({ element, top: placeOf(element) }))
    .filter(({ top }) => top === undefined || top >= 0)
    .sort((one, other) => (one.top ?? 0) - (other.top ?? 0))
    .map(({ element }) => element);
}

/** Where the list placed the box around an element (none outside a list). */
function placeOf(element: ReactTestInstance): number | undefined {
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    const top = StyleSheet.flatten(at.props.style)?.top;
    if (typeof top === 'number') return top;
  }
  return undefined;
}
