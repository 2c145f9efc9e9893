import { monthKey } from './services/monthKey';
import { type QueryFields, QueryModel } from './models/QueryModel';
import type { UserModel } from './models/UserModel';
import type { Logger } from './services/device';
import { serverTimestamp, type DocumentStore } from './services/documentStore';
import type {
  Connectivity,
  DeviceEntries,
  FileStore,
  KeptFiles,
  LocalFile,
  PhotoLimits,
  ShrunkPhoto,
} from './services/files';
import { awaitWrite, NetworkWaitError, withinNetworkWait, type WriteOutcome } from './services/networkWait';
import { Timestamp } from './services/timestamp';

/** A question's one photo, as it is sent: a JPEG of at most 1280 pixels on its longer side and 300 KB. */
export const PHOTO_LIMITS: PhotoLimits = { maxSide: 1280, maxBytes: 300 * 1024 };

/** Where a question's photo goes in the file store: the asker's own folder, named by the question. */
export function queryPhotoPath(userId: string, queryId: string): string {
  return `queryPictures/${userId}/${queryId}.jpg`;
}

export interface QueryWriteServices {
  store: DocumentStore;
  logger: Logger;
  connectivity?: Connectivity;
}

/**
 * Stores the query under this month's partition, filling its `monthlyQueryId` (and its `queryId`,
 * unless it has one): the month document and the question in one batch. Dated by the server when
 * it arrives, so a question kept while offline still passes the rules; the one in memory keeps the
 * phone's time for showing. `write` settles when the server has it.
 */
export async function writeQuery(
  query: QueryModel,
  { store, ...waiting }: QueryWriteServices,
): Promise<{ outcome: WriteOutcome; write: Promise<void> }> {
  const key = monthKey(new Date());
  query.monthlyQueryId = key;
  query.queryId ??= store.newDocumentId(`monthlyQueries/${key}/queries`);
  const monthPath = `monthlyQueries/${key}`;
  const batch = store.batch();
  // The team's tools list the months by their documents; written by every question, the document
  // would take every farmer's write.
  if (!(await isStored(monthPath, { store, ...waiting }))) batch.setMerge(monthPath, { monthlyQueryId: key });
  const write = batch
    .set(`${monthPath}/queries/${query.queryId}`, {
      ...query.getMap(),
      date: serverTimestamp(),
      answerDate: serverTimestamp(),
    })
    .commit();
  write.then(
    () => knownMonths(store).add(monthPath),
    () => undefined,
  );
  return { outcome: await awaitWrite(write, waiting), write };
}

/** How long asking waits to learn whether the month's document of questions is stored. */
const MONTH_CHECK_MS = 1_500;
/** Months whose document of questions is known stored, by store: each is looked up once. */
const storedMonths = new WeakMap<DocumentStore, Set<string>>();

function knownMonths(store: DocumentStore): Set<string> {
  let months = storedMonths.get(store);
  if (!months) storedMonths.set(store, (months = new Set()));
  return months;
}

/**
 * Whether the month's document of questions is stored. Not knowing (offline, slow) counts as
 * missing: writing it again changes nothing, as it holds only its key.
 */
async function isStored(monthPath: string, { store, connectivity }: QueryWriteServices): Promise<boolean> {
  if (knownMonths(store).has(monthPath)) return true;
  try {
    const connection = await connectivity?.current();
    if (connection?.isConnected === false) return false;
    const { exists } = await withinNetworkWait(store.getDocumentFromServer(monthPath), MONTH_CHECK_MS);
    if (exists) knownMonths(store).add(monthPath);
    return exists;
  } catch {
    return false;
  }
}

export interface OutboxServices extends QueryWriteServices {
  fileStore: FileStore;
  keptFiles: KeptFiles;
  deviceEntries: DeviceEntries;
}

/** One question kept on the phone with its photo until both are sent. */
interface KeptQuestion {
  /** The question's id, and its photo's name. */
  readonly queryId: string;
  readonly userId: string;
  readonly query: string;
  /** When it was asked, in milliseconds. */
  readonly askedAt: number;
  /** The copy in the app's own storage. */
  readonly photo: LocalFile;
}

const ENTRY_KEY = 'drav.questionsWithPhotos';

function isKeptQuestion(value: unknown): value is KeptQuestion {
  const entry = (value ?? {}) as Partial<KeptQuestion>;
  return (
    typeof entry.queryId === 'string' &&
    typeof entry.userId === 'string' &&
    typeof entry.query === 'string' &&
    typeof entry.askedAt === 'number' &&
    typeof entry.photo?.uri === 'string'
  );
}

/** The pending question a kept one stands for, asked when it was kept. */
function questionOf(entry: KeptQuestion, fields: Partial<QueryFields>): QueryModel {
  const asked = Timestamp.fromDate(new Date(entry.askedAt));
  return new QueryModel({
    query: entry.query,
    queryId: entry.queryId,
    answer: '',
    status: false,
    date: asked,
    answerDate: asked,
    ...fields,
  });
}

/** `offline`: not now, kept to try again; `failed`: the store or file store refused it. */
type SendOutcome = WriteOutcome | 'offline' | 'failed';

/**
 * The questions asked with a photo. A photo goes up before its question, whose `imageUrl` is the
 * photo's address, so the desk never sees one without the other. Each is kept on the phone with a
 * copy of its photo, across restarts, until its question is in the store (or its queue, offline);
 * while kept it is listed first, waiting. `sendWaiting` tries again: at start and when the
 * connection returns.
 */
export class QuestionOutbox {
  private entries: KeptQuestion[] = [];
  private loading: Promise<void> | null = null;
  // One change of the kept questions at a time (a send, a new one): none is ever sent twice.
  private turn: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly services: OutboxServices,
    /** The waiting list changed: one was added, or sent. */
    private readonly onChange: () => void,
  ) {}

  /** The user's questions waiting on this phone, newest first, as the list shows them. */
  waiting(userId: string): QueryModel[] {
    return this.entries
      .filter((entry) => entry.userId === userId)
      .sort((a, b) => b.askedAt - a.askedAt)
      .map((entry) => {
        const query = questionOf(entry, { imageUrl: entry.photo.uri });
        query.waitingToSend = true;
        return query;
      });
  }

  /**
   * Keeps the question and a copy of its photo, then sends both: `sent`, `kept` (offline: sent
   * later), or false when it could not be kept or the store refused it (nothing is then kept).
   */
  add(query: QueryModel, photo: ShrunkPhoto, user: UserModel): Promise<WriteOutcome | false> {
    return this.inTurn(() => this.keepAndSend(query, photo, user));
  }

  private async keepAndSend(query: QueryModel, photo: ShrunkPhoto, user: UserModel) {
    const { store, keptFiles, logger } = this.services;
    await this.load();
    const queryId = store.newDocumentId(`monthlyQueries/${monthKey(new Date())}/queries`);
    let entry: KeptQuestion;
    try {
      entry = {
        queryId,
        userId: user.userId ?? '',
        query: query.query ?? '',
        askedAt: query.date?.toMillis() ?? Date.now(),
        photo: await keptFiles.keep(photo, `${queryId}.jpg`),
      };
      await this.save([...this.entries, entry]);
    } catch (error) {
      logger.log('The question with its photo could not be kept on the phone:', error);
      return false;
    }
    this.onChange();
    const outcome = await this.send(entry, user);
    if (outcome === 'failed') {
      await this.drop(entry);
      return false;
    }
    return outcome === 'offline' ? 'kept' : outcome;
  }

  /**
   * Sends the user's kept questions, oldest first; one that cannot go now stays for the next try.
   * Yields how many went.
   */
  sendWaiting(user: UserModel): Promise<number> {
    return this.inTurn(async () => {
      await this.load();
      const mine = this.entries.filter((entry) => entry.userId === user.userId);
      let sent = 0;
      for (const entry of mine.sort((a, b) => a.askedAt - b.askedAt)) {
        const outcome = await this.send(entry, user);
        if (outcome === 'offline') break;
        if (outcome !== 'failed') sent += 1;
      }
      return sent;
    });
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const done = this.turn.then(work);
    this.turn = done.catch(() => undefined);
    return done;
  }

  /** Reads what an earlier run kept, once; the list then shows it. */
  load(): Promise<void> {
    this.loading ??= this.services.deviceEntries.read(ENTRY_KEY).then(
      (text) => {
        const saved: unknown = text === null ? [] : JSON.parse(text);
        this.entries = Array.isArray(saved) ? saved.filter(isKeptQuestion) : [];
        if (this.entries.length > 0) this.onChange();
      },
      (error: unknown) => this.services.logger.log('The kept questions could not be read:', error),
    );
    return this.loading;
  }

  private async save(entries: KeptQuestion[]): Promise<void> {
    await this.services.deviceEntries.write(ENTRY_KEY, entries.length > 0 ? JSON.stringify(entries) : null);
    this.entries = entries;
  }

  /** Off the phone: the entry, then its photo's copy. */
  private async drop(entry: KeptQuestion): Promise<void> {
    const { keptFiles, logger } = this.services;
    try {
      await this.save(this.entries.filter((each) => each.queryId !== entry.queryId));
      await keptFiles.discard(entry.photo);
    } catch (error) {
      logger.log('A sent question is still kept on the phone:', error);
    }
    this.onChange();
  }

  /** The photo, then the question pointing at it; once the store has the question, off the phone. */
  private async send(entry: KeptQuestion, user: UserModel): Promise<SendOutcome> {
    const outcome = await this.upload(entry, user);
    if (outcome === 'sent' || outcome === 'kept') await this.drop(entry);
    return outcome;
  }

  private async upload(entry: KeptQuestion, user: UserModel): Promise<SendOutcome> {
    const { fileStore, connectivity, logger } = this.services;
    if (connectivity && !(await connectivity.current()).isConnected) return 'offline';
    const path = queryPhotoPath(entry.userId, entry.queryId);
    let imageUrl: string;
    try {
      await withinNetworkWait(fileStore.putFile(path, { ...entry.photo, mimeType: 'image/jpeg' }));
      imageUrl = await withinNetworkWait(fileStore.getDownloadURL(path));
    } catch (error) {
      logger.log(`The photo of a question did not go up: ${String(error)}`);
      return error instanceof NetworkWaitError || isUnavailable(error) ? 'offline' : 'failed';
    }
    const query = questionOf(entry, { userModel: user, imageUrl });
    try {
      return (await writeQuery(query, this.services)).outcome;
    } catch (error) {
      logger.log(`A question with its photo was not stored: ${String(error)}`);
      return isUnavailable(error) ? 'offline' : 'failed';
    }
  }
}

/** The file store's and document store's codes for "no connection". */
function isUnavailable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'unavailable' || code === 'storage/retry-limit-exceeded';
}
