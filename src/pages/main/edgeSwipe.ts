/** On phones the edge swipe reaches the app as it is; nothing to claim. */
export function useEdgeSwipeForMenu(): void {}
