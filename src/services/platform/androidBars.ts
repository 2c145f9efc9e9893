import type { BarContent } from './barContent';

export const isAndroid = false;

/** iOS has no navigation bar of its own to style. */
export function setNavigationBarContent(_content: BarContent): void {}
