import type { ComponentType } from 'react';

import { lazyScreen } from '../screens/lazyScreen';
import type { PagedListProps } from './PagedList';

/**
 * The list's code (the recycling list library, about 170 KB) in a chunk of its own on the web:
 * shared by several lazy screens, it would otherwise sit in the common chunk every launch fetches.
 * Fetched after the first screen with the screens' code (see main), and asked for again if it
 * could not be.
 */
const Loaded = lazyScreen(() =>
  import('./PagedList').then(({ PagedList }) => PagedList as ComponentType<PagedListProps<unknown>>),
);

/** `PagedList`, with its code loaded apart from the launch's. */
export function LazyPagedList<T>(props: PagedListProps<T>) {
  return <Loaded {...(props as PagedListProps<unknown>)} />;
}
