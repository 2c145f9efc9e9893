import type { OverlayContext } from './helper/overlays/overlays';
import type { LaunchContent } from './launchContent';
import { AdvertisementModel } from './models/AdvertisementModel';
import type { LoadState } from './models/loadState';
import { FileType, MediaModel } from './models/MediaModel';
import { POPUPModel } from './models/POPUPModel';
import type { AnsweredQuery } from './models/answerPush';
import type { ChangeKind } from './models/changes';
import { isNewAnswer, QueryModel } from './models/QueryModel';
import type { UserModel } from './models/UserModel';
import type { AppPackage, Logger, PackageInfo } from './services/device';
import {
  type DocumentData,
  type DocumentStore,
  type QueryDocumentSnapshot,
  type QueryResult,
  type QuerySpec,
  type Unsubscribe,
} from './services/documentStore';
import type { Connectivity, DeviceEntries, FileStore, KeptFiles, ShrunkPhoto } from './services/files';
import { awaitWrite, type WriteOutcome } from './services/networkWait';
import { QuestionOutbox, writeQuery } from './queryStore';

export const PAGE_SIZE = 15;

/** The most new answers counted: the badge says "9+" from ten on, so no more are read. */
export const NEW_ANSWERS_COUNTED = 10;

export interface RepositoryServices {
  store: DocumentStore;
  appPackage: AppPackage;
  logger: Logger;
  /** Tells a write kept offline at once instead of after the wait; without it, the wait decides. */
  connectivity?: Connectivity;
  /** For questions with a photo: without them, such a question cannot be stored. */
  fileStore?: FileStore;
  keptFiles?: KeptFiles;
  deviceEntries?: DeviceEntries;
}

/** The feeds' names, for `loadState`. */
export type FeedName = 'images' | 'videos' | 'files' | 'queries';

/** The query of every page of a feed, without its limit and start position. */
type PageQuery = Omit<QuerySpec, 'limit' | 'startAfter'>;

interface FeedState<T> {
  items: readonly T[];
  lastDocument: QueryDocumentSnapshot | null;
  hasMore: boolean;
  isFetching: boolean;
  failed: boolean;
  fromCache: boolean;
  nextMissed: boolean;
  unreadable: boolean;
}

/** One list read from the store fifteen at a time: the images, videos, files and queries feeds. */
class PagedFeed<T> implements FeedState<T> {
  items: readonly T[] = [];
  lastDocument: QueryDocumentSnapshot | null = null;
  hasMore = true;
  isFetching = false;
  failed = false;
  fromCache = false;
  nextMissed = false;
  unreadable = false;
  // Each load takes a number; a load overtaken by a newer first page drops its result, so a late
  // page of an earlier visit can neither append to the new list nor clear the new load's flags.
  private latestLoad = 0;

  constructor(
    private readonly services: RepositoryServices,
    private readonly convert: (doc: QueryDocumentSnapshot) => T,
    private readonly onChange: () => void,
  ) {}

  /** Starts again from the top: true when at least one item was loaded. */
  firstPage(query: PageQuery): Promise<boolean> {
    return this.load(query, false);
  }

  /** Undefined, without querying, at the end of the feed or while a page is still loading. */
  async nextPage(query: PageQuery): Promise<boolean | undefined> {
    if (!this.hasMore || this.isFetching) return undefined;
    return this.load(query, true);
  }

  private async load(query: PageQuery, append: boolean): Promise<boolean> {
    const load = ++this.latestLoad;
    // Set before the first wait: a view checking the flag meanwhile starts nothing more.
    this.update(append ? { isFetching: true } : { isFetching: true, hasMore: true });
    const after = append && this.lastDocument ? { startAfter: this.lastDocument } : {};
    let result: QueryResult;
    try {
      result = await this.services.store.query({ ...query, limit: PAGE_SIZE, ...after });
    } catch (error) {
      if (load !== this.latestLoad) return false;
      this.services.logger.log(append ? `onError: ${String(error)}` : String(error));
      // A failed next page is asked for again when the end of the list is reached again.
      this.update(
        append
          ? { isFetching: false, nextMissed: true }
          : { hasMore: false, isFetching: false, failed: true },
      );
      return false;
    }
    const { docs, metadata } = result;
    let page: T[];
    try {
      // Converted before anything changes, so a broken document leaves the list as it was.
      page = docs.map((doc) => this.convert(doc));
    } catch (error) {
      if (load !== this.latestLoad) return false;
      // A record the app cannot read stays so until the team mends it: not a connection fault, and
      // asking again would read the same page. What is shown stays; paging stops there.
      this.services.logger.log(String(error));
      this.update({
        hasMore: false,
        isFetching: false,
        nextMissed: false,
        unreadable: true,
        ...(!append && { failed: false }),
      });
      return false;
    }
    if (load !== this.latestLoad) return false;
    // Offline the cache cannot tell where the list ends: nothing is added, and the page is asked
    // for again when the end of the list is reached again.
    if (append && metadata.fromCache) {
      this.update({ isFetching: false, nextMissed: true });
      return false;
    }
    // Nor can it tell an empty list from one never read on this phone: that is no answer.
    if (!append && metadata.fromCache && docs.length === 0) {
      this.update({ hasMore: false, isFetching: false, failed: true });
      return false;
    }
    const last = docs[docs.length - 1];
    this.update({
      items: !append ? page : page.length > 0 ? [...this.items, ...page] : this.items,
      lastDocument: last ?? (append ? this.lastDocument : null),
      hasMore: page.length === PAGE_SIZE,
      isFetching: false,
      nextMissed: false,
      ...(!append && { failed: false, fromCache: metadata.fromCache, unreadable: false }),
    });
    return page.length > 0;
  }

  /** Puts `item` in place of the items `same` picks; the cursor and flags stay. */
  replace(same: (item: T) => boolean, item: T): void {
    if (!this.items.some(same)) return;
    this.update({ items: this.items.map((each) => (same(each) ? item : each)) });
  }

  private update(changes: Partial<FeedState<T>>): void {
    Object.assign(this, changes);
    this.onChange();
  }
}

/** The active items of one kind (`FileType`), highest `sequence` first: the lists and the home screen. */
export function mediaQuery(fileType: number): PageQuery {
  return {
    collection: 'files',
    where: [
      { field: 'active', op: '==', value: true },
      { field: 'fileType', op: '==', value: fileType },
    ],
    orderByDesc: 'sequence',
  };
}

/**
 * The documents of `kind` kept from the last launch when unchanged since; after one change of the
 * team, `merge`'s copy when it can give one (the kept documents and the paths changed); otherwise
 * read, and kept when the server answered (a cache's answer may be stale). Converted by the
 * caller, so a broken one fails the load either way.
 */
export async function keptOrRead(
  launch: LaunchContent | undefined,
  kind: ChangeKind,
  read: () => Promise<QueryResult>,
  merge?: (kept: DocumentData[], paths: readonly string[]) => Promise<DocumentData[] | null>,
): Promise<DocumentData[]> {
  const kept = launch?.keptData(kind);
  if (Array.isArray(kept)) return kept as DocumentData[];
  const stamp = launch?.stamp(kind);
  const before = merge && launch?.keptBeforeChange(kind);
  if (before && Array.isArray(before.data)) {
    // Any failure of the merge (offline, a read refused) leaves the full read to tell.
    const merged = await merge(before.data as DocumentData[], before.paths).catch(() => null);
    if (merged) {
      launch?.keep(kind, merged, stamp);
      return merged;
    }
  }
  const { docs, metadata } = await read();
  const data = docs.map((doc) => doc.data());
  if (!metadata.fromCache) launch?.keep(kind, data, stamp);
  return data;
}

function queriesQuery(userId: string): PageQuery {
  return {
    collection: 'queries',
    group: true,
    where: [{ field: 'userModel.userId', op: '==', value: userId }],
    orderByDesc: 'date',
  };
}

/**
 * What the home screen loads and the list screens show, kept for the home screen's lifetime.
 * Observable for `useSyncExternalStore(repository.subscribe, repository.getSnapshot)`: every change
 * of a list, cursor, flag or the popup notifies, and a changed list is always a new array.
 */
export class Repository {
  private readonly imageFeed: PagedFeed<MediaModel>;
  private readonly videoFeed: PagedFeed<MediaModel>;
  private readonly fileFeed: PagedFeed<MediaModel>;
  private readonly queryFeed: PagedFeed<QueryModel>;
  private advertisementList: readonly AdvertisementModel[] = [];
  private popupRecord: POPUPModel | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly outbox: QuestionOutbox | null;
  /** Whose queries the list shows: the user of the last first page. */
  private queriesOf: string | null = null;
  private queryList: { version: number; list: readonly QueryModel[] } = { version: -1, list: [] };

  constructor(private readonly services: RepositoryServices) {
    const { fileStore, keptFiles, deviceEntries } = services;
    this.outbox =
      fileStore && keptFiles && deviceEntries
        ? new QuestionOutbox({ ...services, fileStore, keptFiles, deviceEntries }, this.changed)
        : null;
    const feed = <T>(convert: (doc: QueryDocumentSnapshot) => T) =>
      new PagedFeed(services, convert, this.changed);
    const media = (doc: QueryDocumentSnapshot) => MediaModel.toObject(doc.data());
    this.imageFeed = feed(media);
    this.videoFeed = feed(media);
    this.fileFeed = feed(media);
    this.queryFeed = feed(QueryModel.fromSnapshot);
  }

  loadState(name: FeedName): LoadState {
    const feed = {
      images: this.imageFeed,
      videos: this.videoFeed,
      files: this.fileFeed,
      queries: this.queryFeed,
    }[name];
    const { failed, fromCache, nextMissed, unreadable } = feed;
    return { failed, fromCache, nextMissed, unreadable };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A number that changes with every change of the repository's state. */
  readonly getSnapshot = (): number => this.version;

  private readonly changed = (): void => {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  };

  get images(): readonly MediaModel[] {
    return this.imageFeed.items;
  }
  get videos(): readonly MediaModel[] {
    return this.videoFeed.items;
  }
  /** The documents (PDF) kind, named after the collection all three kinds share. */
  get files(): readonly MediaModel[] {
    return this.fileFeed.items;
  }
  /** The questions with a photo still on this phone, waiting, then the pages read. */
  get queries(): readonly QueryModel[] {
    if (this.queryList.version !== this.version) {
      const waiting = this.outbox && this.queriesOf !== null ? this.outbox.waiting(this.queriesOf) : [];
      const list = waiting.length > 0 ? [...waiting, ...this.queryFeed.items] : this.queryFeed.items;
      this.queryList = { version: this.version, list };
    }
    return this.queryList.list;
  }
  get advertisements(): readonly AdvertisementModel[] {
    return this.advertisementList;
  }
  get popup(): POPUPModel | null {
    return this.popupRecord;
  }

  get lastImageDocument(): QueryDocumentSnapshot | null {
    return this.imageFeed.lastDocument;
  }
  get lastVideoDocument(): QueryDocumentSnapshot | null {
    return this.videoFeed.lastDocument;
  }
  get lastFileDocument(): QueryDocumentSnapshot | null {
    return this.fileFeed.lastDocument;
  }
  get lastQueryDocument(): QueryDocumentSnapshot | null {
    return this.queryFeed.lastDocument;
  }

  get moreImages(): boolean {
    return this.imageFeed.hasMore;
  }
  get moreVideos(): boolean {
    return this.videoFeed.hasMore;
  }
  get moreFiles(): boolean {
    return this.fileFeed.hasMore;
  }
  get moreQueries(): boolean {
    return this.queryFeed.hasMore;
  }

  get isFetchingImages(): boolean {
    return this.imageFeed.isFetching;
  }
  get isFetchingVideos(): boolean {
    return this.videoFeed.isFetching;
  }
  get isFetchingFiles(): boolean {
    return this.fileFeed.isFetching;
  }
  get isFetchingQueries(): boolean {
    return this.queryFeed.isFetching;
  }

  getImages(): Promise<boolean> {
    return this.imageFeed.firstPage(mediaQuery(FileType.image));
  }
  getVideos(): Promise<boolean> {
    return this.videoFeed.firstPage(mediaQuery(FileType.video));
  }
  getFiles(): Promise<boolean> {
    return this.fileFeed.firstPage(mediaQuery(FileType.document));
  }

  // The screen's context is accepted for the screens' sake and not needed here.
  getMoreImages(_context?: OverlayContext): Promise<boolean | undefined> {
    return this.imageFeed.nextPage(mediaQuery(FileType.image));
  }
  getMoreVideos(_context?: OverlayContext): Promise<boolean | undefined> {
    return this.videoFeed.nextPage(mediaQuery(FileType.video));
  }
  getMoreFiles(_context?: OverlayContext): Promise<boolean | undefined> {
    return this.fileFeed.nextPage(mediaQuery(FileType.document));
  }

  /** The first fifteen of the user's queries, newest first, across all months. */
  async getQueries(userId: string): Promise<boolean> {
    this.queriesOf = userId;
    const [loaded] = await Promise.all([this.queryFeed.firstPage(queriesQuery(userId)), this.outbox?.load()]);
    return loaded;
  }
  getMoreQueries(userId: string): Promise<boolean | undefined> {
    return this.queryFeed.nextPage(queriesQuery(userId));
  }

  /**
   * Stores a new query under this month's partition, filling its `monthlyQueryId` and `queryId`,
   * and reports how it went: false when it failed; `kept` when the server has not taken it yet
   * (offline), the phone keeping it to send later and calling `onSent` once it has. The queries
   * list is left alone: the new query arrives with the next first page.
   */
  async addQuery(query: QueryModel, onSent?: () => void): Promise<WriteOutcome | false> {
    try {
      const { outcome, write } = await writeQuery(query, this.services);
      if (outcome === 'kept' && onSent) write.then(onSent, () => undefined);
      return outcome;
    } catch {
      return false;
    }
  }

  /**
   * Live count of the user's answers not opened yet, up to `NEW_ANSWERS_COUNTED`: a small query
   * that reads only those questions (at least one read), answered from the phone's cache offline.
   */
  watchNewAnswers(
    userId: string,
    onCount: (count: number) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.services.store.watch(
      {
        collection: 'queries',
        group: true,
        where: [
          { field: 'userModel.userId', op: '==', value: userId },
          { field: 'answerSeen', op: '==', value: false },
        ],
        limit: NEW_ANSWERS_COUNTED,
      },
      ({ docs }) => onCount(docs.length),
      onError,
    );
  }

  /**
   * One of the user's questions, by its ids: from the list when it is loaded, else read from the
   * store (the phone's cache offline). Null when there is none, or it is another user's.
   */
  async getQuery({ monthlyQueryId, queryId }: AnsweredQuery, userId: string): Promise<QueryModel | null> {
    const listed = this.queries.find(
      (query) => query.queryId === queryId && query.monthlyQueryId === monthlyQueryId,
    );
    if (listed) return listed;
    const doc = await this.services.store.getDocument(`monthlyQueries/${monthlyQueryId}/queries/${queryId}`);
    const data = doc.data();
    if (!data) return null;
    const query = QueryModel.toObject(data);
    return query.userModel?.userId === userId ? query : null;
  }

  /**
   * The asker has opened the answer: no longer new, in the list at once and in the store (kept on
   * the phone while offline). A failed write is logged; the answer then shows as new again on the
   * next load. Anything but a new answer is left alone.
   */
  markAnswerSeen(query: QueryModel): void {
    if (!isNewAnswer(query)) return;
    query.answerSeen = true;
    const path = query.documentPath();
    // A new record, so the list redraws the entry.
    const seen = Object.assign(new QueryModel(), query);
    this.queryFeed.replace(
      (each) => each.queryId === query.queryId && each.monthlyQueryId === query.monthlyQueryId,
      seen,
    );
    this.services.store
      .updateDocument(path, { answerSeen: true })
      .catch((error: unknown) =>
        this.services.logger.log(`the answer was not marked as read: ${String(error)}`),
      );
  }

  /**
   * Stores a question with its photo (see QuestionOutbox): `sent`; `kept` on the phone with its
   * photo, and sent later; or false when it could not be stored, nothing being kept then.
   */
  addQueryWithPhoto(query: QueryModel, photo: ShrunkPhoto, user: UserModel): Promise<WriteOutcome | false> {
    return this.outbox ? this.outbox.add(query, photo, user) : Promise.resolve(false);
  }

  /** Sends the questions with a photo kept on this phone; a list shown is read again if any went. */
  async sendWaitingQueries(user: UserModel): Promise<void> {
    if (!this.outbox) return;
    const sent = await this.outbox.sendWaiting(user);
    if (sent > 0 && this.queriesOf !== null) await this.getQueries(this.queriesOf);
  }

  /**
   * Loads the store's first announcement, active or not; an empty result keeps the earlier one.
   * `launch`: the one kept from the last launch when the team has not changed it since.
   */
  async getPopUp(launch?: LaunchContent): Promise<boolean> {
    try {
      // Only the first document is used, so only one is read.
      const docs = await keptOrRead(launch, 'popup', () =>
        this.services.store.query({ collection: 'popup', limit: 1 }),
      );
      const first = docs[0];
      if (!first) return false;
      this.popupRecord = POPUPModel.toObject(first);
      this.changed();
      return true;
    } catch (error) {
      this.services.logger.log(String(error));
      return false;
    }
  }

  /** Replaces the carousel's list with the active advertisements; a failure keeps the list. */
  async getAdvertisements(launch?: LaunchContent): Promise<boolean> {
    try {
      const docs = await keptOrRead(launch, 'advertisements', () =>
        this.services.store.query({
          collection: 'advertisements',
          where: [{ field: 'active', op: '==', value: true }],
        }),
      );
      this.advertisementList = docs.map((doc) => AdvertisementModel.toObject(doc));
      this.changed();
      return this.advertisementList.length > 0;
    } catch {
      return false;
    }
  }

  getVersion(): Promise<PackageInfo> {
    return this.services.appPackage.getPackageInfo();
  }

  /**
   * Stores the record's `preferredLanguage`: `sent`, `kept` on the phone until the connection
   * returns, or false when the write fails or the document is gone.
   */
  async updateLanguage(_context: OverlayContext | undefined, user: UserModel): Promise<WriteOutcome | false> {
    try {
      const write = this.services.store.updateDocument(user.documentPath(), {
        preferredLanguage: user.preferredLanguage,
      });
      return await awaitWrite(write, this.services);
    } catch {
      return false;
    }
  }

  /**
   * Stores now as the user's `notificationDate`; the record in memory is the caller's to change.
   * Rejects with the store's error: callers that do not wait must still handle it.
   */
  async setNotificationDate(user: UserModel): Promise<void> {
    await this.services.store.updateDocument(user.documentPath(), { notificationDate: new Date() });
  }
}
