// The benchmark's content file: long lists, a returning farmer with many queries, and enough
// records the app must not read (withdrawn items, other farmers, other months) to show filtering.
import { content, monthKey, time } from '../../e2e/lib/content.mjs';

export const FARMER_MOBILE = '9876543210';
export const LIST_LENGTH = 200;
export const FARMER_QUERIES = 40;
export const PAGE_SIZE = 15;
export const LATEST_COUNT = 7;
export const ANNOUNCEMENT_ID = 'popup-1';

const WITHDRAWN_EVERY = 20; // one withdrawn item after every 20 published ones
const ACTIVE_ADVERTISEMENTS = 5;
const WITHDRAWN_ADVERTISEMENTS = 2;
const OTHER_FARMERS = 20;
const OTHER_FARMER_QUERIES = 10;
/** The farmer last opened the notifications this long ago: the badge counts what came since. */
const LAST_LOOKED_HOURS = 5;
/** This month's notifications, one an hour back from now; older months hold more. */
const NOTIFICATION_HOURS = [1, 2, 3, 4, 8, 12];
const OLDER_NOTIFICATIONS = [
  { monthsAgo: 1, count: 3 },
  { monthsAgo: 2, count: 2 },
];

const KINDS = [
  { kind: 'image', title: 'Image' },
  { kind: 'document', title: 'Document' },
  { kind: 'video', title: 'Video' },
];

/** How many months back (on the phone's calendar) a moment `daysBack` days before now lies. */
function monthsBack(daysBack, now) {
  const then = new Date(now.getTime() - daysBack * 86_400_000);
  const key = (date) => {
    const text = monthKey(0, date);
    return Number(text.slice(0, 4)) * 12 + Number(text.slice(4));
  };
  return key(now) - key(then);
}

/**
 * The fewest reads that list `length` items fifteen at a time: a page shorter than 15 ends the
 * list; after a full last page one more query is needed to learn that, and it bills one read.
 */
function pagedReads(length) {
  const emptyLast = length % PAGE_SIZE === 0 ? 1 : 0;
  return { documents: length + emptyLast, queries: Math.floor(length / PAGE_SIZE) + 1 };
}

/**
 * Builds the content and says what the app should read of it (the reference figures). With
 * `pictureFor(id, n)`, pictures, videos' stills and advertisements are published photos with their
 * small copies (bench/lib/pictures.mjs); without, the suite's small fixtures.
 */
export function benchContent({ now = new Date(), images = LIST_LENGTH, pictureFor } = {}) {
  const picture = (id, n) => (pictureFor ? pictureFor(id, n) : {});
  const builder = content();
  for (const { kind, title } of KINDS) {
    const length = kind === 'image' ? images : LIST_LENGTH;
    let published = 0;
    let withdrawn = 0;
    while (published < length) {
      if (published > 0 && published % WITHDRAWN_EVERY === 0 && withdrawn < published / WITHDRAWN_EVERY) {
        withdrawn += 1;
        builder.media(kind, { title: `Withdrawn ${kind} ${withdrawn}`, active: false });
      } else {
        published += 1;
        builder.media(kind, {
          title: `${title} ${published}`,
          description: `About ${kind} ${published}`,
          ...(kind === 'document' ? {} : picture(`${kind}-${published}`, published)),
        });
      }
    }
  }

  for (let n = 1; n <= ACTIVE_ADVERTISEMENTS + WITHDRAWN_ADVERTISEMENTS; n += 1)
    builder.advertisement({ active: n <= ACTIVE_ADVERTISEMENTS, ...picture(`ad-${n}`, n) });
  builder.popup({
    poId: ANNOUNCEMENT_ID,
    description: 'Kisan mela on Sunday at the district centre',
    ...(pictureFor ? pictureFor('popup', 0) : {}),
  });
  // The team's console stamps each change: a launch reads again only what changed since the last.
  builder.put(
    'changes/latest',
    Object.fromEntries(
      ['popup', 'advertisements', 'images', 'documents', 'videos', 'notifications'].map((kind) => [
        kind,
        time('now-2d'),
      ]),
    ),
  );

  NOTIFICATION_HOURS.forEach((hours) => builder.notification({ date: time(`now-${hours}h`) }));
  for (const { monthsAgo, count } of OLDER_NOTIFICATIONS) {
    for (let n = 1; n <= count; n += 1)
      builder.notification({ monthsAgo, date: time(`month-${monthsAgo}+${n}d`) });
  }

  for (let n = 1; n <= OTHER_FARMERS; n += 1) {
    const mobile = String(9_000_000_000 + n);
    builder.user({ mobile, monthsAgo: n % 4, name: `Farmer ${n}` });
  }
  builder.user({
    mobile: FARMER_MOBILE,
    monthsAgo: 5,
    name: 'Gurpreet Singh',
    district: 'Ludhiana',
    villageName: 'Jodhan',
    notificationDate: time(`now-${LAST_LOOKED_HOURS}h`),
  });
  builder.monthlyUsers({ monthsAgo: 5, userCount: 1 });

  // Asked every third day, newest first, so they spread over several monthly partitions.
  for (let n = 1; n <= FARMER_QUERIES; n += 1) {
    const daysBack = 3 * n;
    builder.query({
      mobile: FARMER_MOBILE,
      monthsAgo: monthsBack(daysBack, now),
      date: time(`now-${daysBack}d`),
      query: `Question ${n}`,
      answer: n % 2 === 0 ? `Answer to question ${n}` : '',
    });
  }
  for (let n = 1; n <= OTHER_FARMER_QUERIES; n += 1) {
    builder.query({ mobile: String(9_000_000_001), date: time(`now-${n}d`), query: `Other farmer's ${n}` });
  }

  const counted = NOTIFICATION_HOURS.filter((hours) => hours <= LAST_LOOKED_HOURS).length;
  return {
    content: builder.build(),
    expected: {
      home: {
        configuration: 1,
        userLookup: 1,
        changes: 1,
        announcement: 1,
        advertisements: ACTIVE_ADVERTISEMENTS,
        latest: 3 * LATEST_COUNT,
        // The Queries shortcut's count of answers not opened yet: an empty result bills one.
        newAnswers: 1,
        notificationsListed: NOTIFICATION_HOURS.length,
        notificationsCounted: counted,
      },
      list: pagedReads(LIST_LENGTH),
      queries: pagedReads(FARMER_QUERIES),
    },
  };
}
