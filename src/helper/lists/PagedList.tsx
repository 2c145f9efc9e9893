/**
 * PagedList: a lazily built vertical list over a list that grows a page at a time.
 *
 * Props
 * - `items`: the list to show, read where it lives (e.g. `repository.images`); row i is `items[i]`.
 *   The caller re-renders the PagedList when the list changes (e.g. through useSyncExternalStore).
 * - `renderItem(item, index)`: builds one row. Keep it stable (useCallback): a new builder draws
 *   every row on screen again.
 * - `keyOf(item, index)`: the row's key; defaults to the index.
 * - `hasMore()`, `isFetching()`: the feed's more-available and fetch-in-progress flags. Functions,
 *   read at the moment the last row is built, so a build that follows a started load sees it.
 * - `loadMore()`: starts the next page; called, not awaited, when the row at index
 *   `items.length - 1` is built while `hasMore() && !isFetching()`. Nothing else asks for pages.
 * - `dividers`: a divider line between consecutive rows (none after the last). Default false.
 * - `gap`: space between consecutive rows instead, in dp. Default none.
 * - `style`, `contentContainerStyle`, `accessibilityLabel`: passed to the list.
 *
 * Rows are built only near the visible area, a few hundred dp beyond it: a next page is asked for as
 * the user scrolls towards the end, not all at once when the list opens (every page is a billed read).
 * The list (Legend List) keeps a pool of row containers, each drawing one row until it scrolls far
 * away and the container, with what it holds, takes another: a row is drawn when it comes near,
 * not again each time the list moves. Rows are therefore drawn again for other items: a row
 * component keeps no state that belongs to one item unless it checks that the item is the same.
 */
import { LegendList, type LegendListRenderItemProps } from '@legendapp/list/react-native';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PagedListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf?: (item: T, index: number) => string;
  hasMore: () => boolean;
  isFetching: () => boolean;
  loadMore: () => void;
  dividers?: boolean;
  gap?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * How far beyond the screen rows are built, in dp: about one row of the images list. Much more
 * would build the whole first page of the short document rows on a tall phone, and building its
 * last row asks for the second page before the farmer has scrolled.
 */
const DRAW_DISTANCE = 120;

const indexKey = (_item: unknown, index: number) => String(index);

export function PagedList<T>({
  items,
  renderItem,
  keyOf = indexKey,
  hasMore,
  isFetching,
  loadMore,
  dividers = false,
  gap = 0,
  style,
  contentContainerStyle,
  accessibilityLabel,
}: PagedListProps<T>) {
  // The paging rule reads the latest list and flags once a row is built, so the row builder
  // stays the same from page to page and the rows it drew are not drawn again.
  const feed = useRef({ items, hasMore, isFetching, loadMore });
  useLayoutEffect(() => {
    feed.current = { items, hasMore, isFetching, loadMore };
  });
  const rowBuilt = useCallback((index: number) => {
    const latest = feed.current;
    if (index === latest.items.length - 1 && latest.hasMore() && !latest.isFetching()) latest.loadMore();
  }, []);

  const renderRow = useCallback(
    ({ item, index }: LegendListRenderItemProps<T>) => (
      <BuiltRow index={index} onBuilt={rowBuilt}>
        {renderItem(item, index)}
      </BuiltRow>
    ),
    [rowBuilt, renderItem],
  );

  return (
    <LegendList
      data={items}
      renderItem={renderRow}
      // A new builder draws the rows again (the list otherwise redraws a row only for a new item).
      extraData={renderItem}
      keyExtractor={keyOf}
      ItemSeparatorComponent={dividers ? Divider : gap > 0 ? gapOf(gap) : undefined}
      drawDistance={DRAW_DISTANCE}
      // A row far off screen hands its container, drawn as it is, to the next row coming near,
      // instead of a new one being built: fewer long frames while flinging.
      recycleItems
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

/** One separator component per gap, so the list is handed the same one on every render. */
const gaps = new Map<number, () => ReactElement>();
function gapOf(height: number) {
  let Gap = gaps.get(height);
  if (!Gap) {
    const style = { height };
    Gap = function Gap() {
      return <View style={style} />;
    };
    gaps.set(height, Gap);
  }
  return Gap;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
