// A returning farmer's launches, by what they read and download: the first on a phone (nothing
// kept), with the images list opened after it; a later one with nothing new; one after the team
// published one item of each kind. Bytes are those a phone downloads: the pictures the server
// sends (a phone keeps what it has drawn) and the documents the store sends. The app's code and
// fonts are installed with it on a phone and are not counted.
import { monthKey } from '../../e2e/lib/content.mjs';
import { documentName, fixtureUrl } from '../../e2e/lib/fixtures.mjs';
import { HOME_READY_LABEL } from './journeys.mjs';
import { pick } from './outcome.mjs';
import { PICTURE_FOLDER } from './pictures.mjs';
import { atMost, kilobytes, row } from './table.mjs';

const QUIET_MS = 1500;
const LIMIT_MS = 30_000;
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Bytes of the pictures a phone downloads: each address once, as the app's picture cache keeps
 * what it has drawn (the browser's own cache is off while the harness routes requests).
 * `reset` starts counting again, on the same phone.
 */
export function pictureCounter() {
  const kept = new Set();
  const counter = {
    bytes: 0,
    requests: 0,
    reset() {
      counter.bytes = 0;
      counter.requests = 0;
    },
    served(address, bytes) {
      if (!address.startsWith(`/${PICTURE_FOLDER}/`) || kept.has(address)) return;
      kept.add(address);
      counter.bytes += bytes;
      counter.requests += 1;
    },
  };
  return counter;
}

/** Waits until neither the store's counters nor the pictures sent have moved for a while. */
async function settled(app, pictures) {
  const started = Date.now();
  const now = async () => JSON.stringify([await app.stats(), pictures.bytes]);
  let last = await now();
  let quietSince = Date.now();
  while (Date.now() - quietSince < QUIET_MS) {
    if (Date.now() - started > LIMIT_MS) throw new Error('reads and downloads went on for 30 s');
    await pause(250);
    const current = await now();
    if (current !== last) [last, quietSince] = [current, Date.now()];
  }
  const stats = await app.stats();
  return { stats, documentBytes: stats.bytesRead, pictureBytes: pictures.bytes, pictures: pictures.requests };
}

/** A journey that starts with a launch: the new page's store counts from zero. */
async function measured(app, pictures, journey) {
  pictures.reset();
  await journey();
  return settled(app, pictures);
}

async function relaunch(app, lastSectionHeading) {
  await app.launch('/');
  await app.waitFor(HOME_READY_LABEL);
  await app.waitForText(lastSectionHeading);
}

/** The team's change stamps as they stand, in microseconds. */
function stampsNow(app) {
  return app.withDrav(async (drav) => {
    const data = (await drav.store.getDocument('changes/latest')).data() ?? {};
    return Object.fromEntries(
      Object.entries(data).flatMap(([kind, stamp]) =>
        typeof stamp?.toMicros === 'function' ? [[kind, stamp.toMicros()]] : [],
      ),
    );
  });
}

/**
 * One new item of each kind, with the change stamps the console writes beside them and the change
 * each marks, published while the farmer's app is closed: the way the console does in another tab
 * of the browser, by the embedded backend's saved entries (docs/content-file.md), so that no open
 * home screen follows it.
 */
async function publishOneOfEach(app, pictureFor) {
  const key = monthKey(0);
  const now = { $micros: Date.now() * 1000 };
  const before = await stampsNow(app);
  const picture = pictureFor('new', 1);
  const media = (kind, fileType, extra) => ({
    title: `New ${kind}`,
    description: 'Published during the benchmark',
    videoUrl: fileType === 2 ? 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' : null,
    mediaId: `new-${kind}`,
    fileType,
    sequence: 1_000_000,
    views: 0,
    active: true,
    createDate: now,
    ...extra,
  });
  const notificationPath = `monthlyNotification/${key}/notification/new-notification`;
  const changed = {
    popup: 'popup/popup-1',
    advertisements: 'advertisements/new-ad',
    images: 'files/new-image',
    documents: 'files/new-document',
    videos: 'files/new-video',
    notifications: notificationPath,
  };
  const changes = Object.entries(changed).flatMap(([kind, path]) => [
    [kind, now],
    [`${kind}Change`, { after: kind in before ? { $micros: before[kind] } : null, at: now, path }],
  ]);
  const documents = {
    'files/new-image': media('image', 0, picture),
    'files/new-document': media('document', 1, { url: fixtureUrl(documentName(1)), thumbnailUrl: null }),
    'files/new-video': media('video', 2, picture),
    'advertisements/new-ad': {
      title: 'New advertisement',
      description: 'Published during the benchmark',
      ...picture,
      adId: 'new-ad',
      sequence: 1_000_000,
      active: true,
      createDate: now,
    },
    // The announcement edited and taken down, so later launches open on the home screen itself.
    'popup/popup-1': {
      description: 'Kisan mela moved to Monday',
      ...pictureFor('popup', 0),
      poId: 'popup-1',
      active: false,
      createDate: now,
    },
    [notificationPath]: {
      title: 'New notification',
      description: 'Sent during the benchmark',
      empId: 'e1',
      empName: 'Officer',
      id: 'new-notification',
      monthlyNotificationId: key,
      date: now,
    },
    'changes/latest': Object.fromEntries(changes),
  };
  await app.page.close();
  // A page of the same site that does not start the app: one of the pictures.
  const page = await app.context.newPage();
  try {
    await page.goto(new URL(pictureFor('any', 0).url, app.baseUrl).href);
    await page.evaluate((entries) => {
      for (const [path, data] of Object.entries(entries))
        localStorage.setItem(`drav.localBackend:doc:${path}`, JSON.stringify(data));
    }, documents);
  } finally {
    await page.close();
  }
}

/** The new items taken down again, so that the lists measured next hold what the content holds. */
function withdrawNewItems(app) {
  return app.withDrav(async (drav) => {
    const batch = drav.store.batch();
    for (const path of ['files/new-image', 'files/new-document', 'files/new-video', 'advertisements/new-ad'])
      batch.setMerge(path, { active: false });
    const now = new Date();
    const kinds = ['advertisements', 'images', 'documents', 'videos'];
    batch.setMerge('changes/latest', Object.fromEntries(kinds.map((kind) => [kind, now])));
    await batch.commit();
  });
}

/**
 * The launches in turn, in the bench app's context. Leaves the app on the settled home screen
 * with the announcement withdrawn. `dismiss` closes the announcement shown at the first launches.
 */
export async function launchFigures(app, { pictures, pictureFor, dismiss, lastSectionHeading }) {
  let home;
  const first = await measured(app, pictures, async () => {
    await relaunch(app, lastSectionHeading);
    home = await settled(app, pictures);
    await app.shot('home settled');
    await dismiss();
    await app.tap('Images');
    await app.page.getByLabel('Image 1', { exact: true }).filter({ visible: true }).first().waitFor();
  });
  await app.shot('images list, first page');
  await app.tap('Back');
  await app.waitFor('Images');

  const nothingNew = await measured(app, pictures, () => relaunch(app, lastSectionHeading));
  await dismiss();
  await publishOneOfEach(app, pictureFor);
  const oneNew = await measured(app, pictures, () => relaunch(app, lastSectionHeading));
  await app.shot('home after one new item of each kind');
  await withdrawNewItems(app);
  return { home, first, nothingNew, oneNew };
}

const bytesOf = ({ documentBytes, pictureBytes }) => documentBytes + pictureBytes;
const parts = ({ documentBytes, pictureBytes, pictures }) =>
  `pictures ${kilobytes(pictureBytes)} in ${pictures}, documents ${kilobytes(documentBytes)}`;

/**
 * The rows of `launchFigures`: reads at a later launch, with nothing new and after one new item
 * of each kind; bytes of a first launch with a list, and of a later launch. `sizes`: the pictures'
 * average size in full and as small copies.
 */
export function launchReadRows(launches, sizes) {
  const get = (name) => pick(launches, (figures) => figures[name]);
  const [first, nothingNew, oneNew] = ['first', 'nothingNew', 'oneNew'].map(get);
  const reads = (launch) => pick(launch, (figures) => figures.stats.total.documentsRead);
  // The same launch with every small copy a full picture instead.
  const inFull = pick(first, (figures) => figures.documentBytes + figures.pictures * sizes.photo);
  return [
    row('Documents read, a later launch with nothing new (returning farmer)', reads(nothingNew), 4, {
      referenceNote: 'minimum: configuration 1, user lookup 1, the team’s changes 1, new answers 1',
      goal: atMost(10),
    }),
    row('Documents read, a later launch after one new item of each kind', reads(oneNew), reads(first), {
      referenceNote: 'the first launch and the images list’s first page',
    }),
    row('Bytes downloaded, first launch and the images list’s first page', pick(first, bytesOf), inFull, {
      show: kilobytes,
      referenceNote: `full pictures instead of small copies (${kilobytes(sizes.photo)} against ${kilobytes(sizes.small)} ${sizes.smallType}); measured: ${pick(first, parts)}`,
      goal: atMost(1024 * 1024, kilobytes),
    }),
    row(
      'Bytes downloaded, a later launch with nothing new',
      pick(nothingNew, bytesOf),
      pick(first, bytesOf),
      {
        show: kilobytes,
        referenceNote: `the first launch with a list; measured: ${pick(nothingNew, parts)}`,
        goal: atMost(300 * 1024, kilobytes),
      },
    ),
  ];
}
