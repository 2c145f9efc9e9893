import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { PagedList } from '../../src/helper/lists/PagedList';

/** A feed of words, growing by whole pages, with the two flags a repository keeps. */
function feed(words: string[], hasMore: boolean) {
  const state = { words, hasMore, isFetching: false };
  const loadMore = jest.fn(() => {
    state.isFetching = true;
  });
  return { state, loadMore };
}

function list({ state, loadMore }: ReturnType<typeof feed>, dividers = false, mark = '', byIndex = false) {
  return (
    <StrictMode>
      <PagedList
        items={state.words}
        renderItem={(word) => <Text>{`${word}${mark}`}</Text>}
        keyOf={byIndex ? undefined : (word) => word}
        hasMore={() => state.hasMore}
        isFetching={() => state.isFetching}
        loadMore={loadMore}
        dividers={dividers}
      />
    </StrictMode>
  );
}

const show = (words: ReturnType<typeof feed>, dividers = false) => render(list(words, dividers));

describe('PagedList', () => {
  it('puts a divider between rows, none after the last, when asked', () => {
    const words = feed(['wheat', 'paddy', 'cotton'], false);
    const { toJSON } = show(words, true);
    const dividers = JSON.stringify(toJSON()).match(/"backgroundColor":"rgba\(0, 0, 0, 0.12\)"/g) ?? [];
    expect(screen.getByText('cotton')).toBeTruthy();
    expect(dividers).toHaveLength(2);
  });

  it.each([
    ['more available, nothing loading', true, false, 1],
    ['at the end', false, false, 0],
    ['a page already loading', true, true, 0],
  ])('asks for the next page once its last row is built: %s', (_, hasMore, isFetching, calls) => {
    const words = feed(['wheat', 'paddy'], hasMore);
    words.state.isFetching = isFetching;
    show(words);
    expect(words.loadMore).toHaveBeenCalledTimes(calls);
  });

  it('reads the flags when the row is built, so a rebuild during the load asks for nothing', () => {
    const words = feed(['wheat', 'paddy'], true);
    const { rerender } = show(words);
    rerender(list(words, false, '!'));
    expect(screen.getByText('paddy!')).toBeTruthy();
    expect(words.loadMore).toHaveBeenCalledTimes(1);
  });

  it('draws a row anew when another record takes its place under the same key', () => {
    const words = feed(['wheat', 'paddy'], false);
    const { rerender } = render(list(words, false, '', true));
    words.state.words = ['wheat', 'cotton'];
    rerender(list(words, false, '', true));
    expect(screen.getByText('cotton')).toBeTruthy();
    expect(screen.queryByText('paddy')).toBeNull();
  });

  it('once a page has landed, the former last row asks for nothing', () => {
    const words = feed(['wheat', 'paddy'], true);
    const { rerender } = show(words);
    expect(words.loadMore).toHaveBeenCalledTimes(1);

    // A page lands: the former last row may be built again; the new last row lies beyond the
    // rows near the screen, so nothing may ask for a page yet.
    const page = [...Array.from({ length: 40 }, (_, n) => `crop ${n}`), 'onion'];
    Object.assign(words.state, { words: ['wheat', 'paddy', ...page], isFetching: false });
    rerender(list(words));
    expect(screen.getByText('paddy')).toBeTruthy();
    expect(screen.queryByText('onion')).toBeNull();
    expect(words.loadMore).toHaveBeenCalledTimes(1);
  });
});
