/**
 * PagedList: a lazily built vertical list over a list that grows a page at a time.
 *
 * Props
 * - `items`: the list to show, read where it lives (e.g. `repository.images`); row i is `items[i]`.
 *   The caller re-renders the PagedList when the list changes (e.g. through useSyncExternalStore).
 * - `renderItem(item, index)`: builds one row. Keep it stable (useCallback) and the row component
 *   memoised (React.memo): the list redraws its rows whenever its window moves.
 * - `keyOf(item, index)`: the row's key; defaults to the index.
 * - `hasMore()`, `isFetching()`: the feed's more-available and fetch-in-progress flags. Functions,
 *   read at the moment the last row is built, so a build that follows a started load sees it.
 * - `loadMore()`: starts the next page; called, not awaited, when the row at index
 *   `items.length - 1` is built while `hasMore() && !isFetching()`. Nothing else asks for pages.
 * - `dividers`: a divider line between consecutive rows (none after the last). Default false.
 * - `style`, `contentContainerStyle`, `accessibilityLabel`: passed to the list.
 *
 * Rows are built only near the visible area, within a small window: a next page is asked for as
 * the user scrolls towards the end, not all at once when the list opens (every page is a billed read).
 */
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PagedListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf?: (item: T, index: number) => string;
  hasMore: () => boolean;
  isFetching: () => boolean;
  loadMore: () => void;
  dividers?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * About one screen of rows at first, and half a screen beyond the visible one (in the direction
 * of scrolling, when there is one). A wider window would build the whole first page on a tall
 * phone, and building its last row asks for the second page before the farmer has scrolled.
 */
const INITIAL_ROWS = 8;
const ROWS_PER_BATCH = 5;
const WINDOW_SCREENS = 1.5;

const indexKey = (_item: unknown, index: number) => String(index);

export function PagedList<T>({
  items,
  renderItem,
  keyOf = indexKey,
  hasMore,
  isFetching,
  loadMore,
  dividers = false,
  style,
  contentContainerStyle,
  accessibilityLabel,
}: PagedListProps<T>) {
  // The paging rule reads the latest list and flags once a row is built, so the row builder
  // stays the same from page to page and the memoised rows it builds are not redrawn.
  const feed = useRef({ items, hasMore, isFetching, loadMore });
  useLayoutEffect(() => {
    feed.current = { items, hasMore, isFetching, loadMore };
  });
  const rowBuilt = useCallback((index: number) => {
    const latest = feed.current;
    if (index === latest.items.length - 1 && latest.hasMore() && !latest.isFetching()) latest.loadMore();
  }, []);

  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <BuiltRow index={index} onBuilt={rowBuilt}>
        {renderItem(item, index)}
      </BuiltRow>
    ),
    [rowBuilt, renderItem],
  );

  return (
    <FlatList
      data={items}
      renderItem={renderRow}
      keyExtractor={keyOf}
      ItemSeparatorComponent={dividers ? Divider : undefined}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      style={style}
      contentContainerStyle={contentContainerStyle}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

interface BuiltRowProps {
  index: number;
  onBuilt: (index: number) => void;
  children: ReactNode;
}

/**
 * Runs `onBuilt` after every build of the row. After, not during: starting a load changes the
 * feed's state, which must not happen while React renders. Passive effects run after the
 * list's layout effect, so the check sees the list this row was built from.
 */
function BuiltRow({ index, onBuilt, children }: BuiltRowProps) {
  useEffect(() => {
    onBuilt(index);
  });
  return children;
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
