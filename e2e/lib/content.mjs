// Small content files for journeys: each test starts the embedded backend from exactly the
// documents it needs, in the embedded backend's content-file format (docs/content-file.md):
// {"documents": {"<path>": {<fields>}}}, timestamps as
// {"$time": ...}, month keys as the placeholders {month} and {month-N}.
import { documentName, fixtureUrl, pictureName } from './fixtures.mjs';

const PHONE_TIME_ZONE = 'Asia/Kolkata';

/**
 * A timestamp field. `when` is a Date, milliseconds since the epoch, an ISO date-time text, or a
 * time relative to the backend's first start: "now-3d", "now+2h", "month-1+23h59m59s" (offsets in
 * d, h, m, s, in that order; "month-N" is the first moment of the month N months back).
 */
export function time(when) {
  if (typeof when === 'string') return { $time: when };
  const date = when instanceof Date ? when : new Date(when);
  if (Number.isNaN(date.getTime())) throw new Error(`content: "${when}" is not a date-time`);
  return { $time: date.toISOString() };
}

export const daysAgo = (days) => time(days === 0 ? 'now' : `now-${days}d`);
export const hoursAgo = (hours) => time(hours === 0 ? 'now' : `now-${hours}h`);

/** The first moment of the month `monthsAgo` months back, plus an optional offset such as "+2d". */
export const monthStart = (monthsAgo = 0, offset = '') =>
  time(`${monthsAgo === 0 ? 'month' : `month-${monthsAgo}`}${offset}`);

/** The placeholder the backend replaces with the key of the month `monthsAgo` months back. */
export function monthPlaceholder(monthsAgo = 0) {
  if (!Number.isInteger(monthsAgo) || monthsAgo < 0) {
    throw new Error(`content: monthsAgo must be a whole number, 0 or more, got ${monthsAgo}`);
  }
  return monthsAgo === 0 ? '{month}' : `{month-${monthsAgo}}`;
}

/** The month key ("yyyyMM") `monthsAgo` months back, on the phone's calendar (PHONE in app.mjs). */
export function monthKey(monthsAgo = 0, now = new Date()) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: PHONE_TIME_ZONE, year: 'numeric', month: '2-digit' })
      .formatToParts(now)
      .map((part) => [part.type, part.value]),
  );
  const index = Number(parts.year) * 12 + (Number(parts.month) - 1) - monthsAgo;
  return `${Math.floor(index / 12)}${String((index % 12) + 1).padStart(2, '0')}`;
}

/** A date as the app shows it, "EEEE dd, MMM yyyy" in English, on the phone's calendar. */
export function shownDate(date) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: PHONE_TIME_ZONE,
      weekday: 'long',
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    })
      .formatToParts(date)
      .map(({ type, value }) => [type, value]),
  );
  return `${parts.weekday} ${parts.day}, ${parts.month} ${parts.year}`;
}

const KIND = { image: 0, document: 1, video: 2 };

/**
 * Builds a content object. Items of a kind are listed in the order they are added (the builder
 * gives the earlier ones the higher `sequence`) unless a `sequence` is given.
 *
 *   content().images(8).video({ title: 'Sowing' }).user({ mobile: '9876543210', monthsAgo: 1 }).build()
 */
export class ContentBuilder {
  #documents = new Map();
  #counters = new Map();
  #sequenced = [];
  #staff = [];

  #next(prefix) {
    const count = (this.#counters.get(prefix) ?? 0) + 1;
    this.#counters.set(prefix, count);
    return count;
  }

  /** Any document, at a path (which may hold month placeholders). Later puts replace earlier ones. */
  put(path, data) {
    this.#documents.set(path, data);
    return this;
  }

  /** The remote configuration; by default every build is accepted. */
  extra({ androidMin = 0, iosMin = 0, androidForce = false, iosForce = false } = {}) {
    return this.put('extra/extra', {
      dravAndroidVersion: androidMin,
      dravAppIosVersion: iosMin,
      dravAppAndroidUpdateForce: androidForce,
      dravAppIosUpdateForce: iosForce,
    });
  }

  /** No `extra/extra` at all (a configuration that cannot be read). */
  withoutExtra() {
    this.#documents.delete('extra/extra');
    return this;
  }

  media(kind, fields = {}) {
    const fileType = KIND[kind];
    if (fileType === undefined)
      throw new Error(`content: media kind "${kind}" is not one of image, document, video`);
    const n = this.#next(kind);
    const id = fields.mediaId ?? `${kind}-${n}`;
    const label = `${kind[0].toUpperCase()}${kind.slice(1)} ${n}`;
    const data = {
      title: label,
      description: `About ${label.toLowerCase()}`,
      url: fixtureUrl(kind === 'document' ? documentName(n) : pictureName(n)),
      videoUrl:
        kind === 'video' ? `https://www.youtube.com/watch?v=e2eVideo${String(n).padStart(3, '0')}` : '',
      mediaId: id,
      fileType,
      views: 0,
      active: true,
      createDate: daysAgo(n),
      ...fields,
    };
    this.#sequence('files', data, fields);
    return this.put(`files/${id}`, data);
  }

  image(fields) {
    return this.media('image', fields);
  }

  document(fields) {
    return this.media('document', fields);
  }

  video(fields) {
    return this.media('video', fields);
  }

  /** `count` items of a kind; `fields(i)` (i from 1) may give each one's own fields. */
  many(kind, count, fields = () => ({})) {
    for (let i = 1; i <= count; i += 1) this.media(kind, fields(i));
    return this;
  }

  images(count, fields) {
    return this.many('image', count, fields);
  }

  documents(count, fields) {
    return this.many('document', count, fields);
  }

  videos(count, fields) {
    return this.many('video', count, fields);
  }

  advertisement(fields = {}) {
    const n = this.#next('advertisement');
    const adId = fields.adId ?? `ad-${n}`;
    const data = {
      title: `Advertisement ${n}`,
      description: `About advertisement ${n}`,
      url: fixtureUrl(pictureName(n)),
      adId,
      active: true,
      createDate: daysAgo(n),
      ...fields,
    };
    this.#sequence('advertisements', data, fields);
    return this.put(`advertisements/${adId}`, data);
  }

  popup(fields = {}) {
    const n = this.#next('popup');
    const poId = fields.poId ?? `popup-${n}`;
    return this.put(`popup/${poId}`, {
      description: `Announcement ${n}`,
      url: fixtureUrl(pictureName(n + 6)),
      poId,
      active: true,
      createDate: daysAgo(n),
      ...fields,
    });
  }

  /** A notification in the month `monthsAgo` months back (0: this month). */
  notification({ monthsAgo = 0, ...fields } = {}) {
    const n = this.#next('notification');
    const id = fields.id ?? `notification-${n}`;
    const month = monthPlaceholder(monthsAgo);
    return this.put(`monthlyNotification/${month}/notification/${id}`, {
      title: `Notification ${n}`,
      description: `About notification ${n}`,
      empId: 'emp-1',
      empName: 'Extension Officer',
      id,
      monthlyNotificationId: month,
      date: hoursAgo(n),
      ...fields,
    });
  }

  /** A farmer registered in the month `monthsAgo` months back (0: this month), with empty profile fields. */
  user({ mobile, monthsAgo = 0, ...fields }) {
    if (!/^\d{10}$/.test(mobile ?? ''))
      throw new Error(`content: a user needs a 10-digit mobile, got "${mobile}"`);
    const userId = fields.userId ?? `local-${mobile}`; // the uid the embedded sign-in gives the number
    const month = monthPlaceholder(monthsAgo);
    const registered = fields.createDate ?? monthStart(monthsAgo, '+1h');
    return this.put(`monthlyUsers/${month}/users/${userId}`, {
      name: '',
      fatherName: '',
      mobile,
      district: '',
      villageName: '',
      token: '',
      userId,
      monthlyUserId: month,
      imageUrl: null,
      createDate: registered,
      lastLogin: registered,
      lastActive: registered,
      notificationDate: registered,
      preferredLanguage: 0,
      ...fields,
    });
  }

  /** The month document of users, as registration leaves it. */
  monthlyUsers({ monthsAgo = 0, userCount = 1 } = {}) {
    const month = monthPlaceholder(monthsAgo);
    return this.put(`monthlyUsers/${month}`, {
      monthlyUserId: month,
      fromDate: monthStart(monthsAgo),
      toDate: monthStart(monthsAgo, '+23h59m59s'),
      userCount,
    });
  }

  /** A question of a farmer added with user() before (`mobile`), holding a copy of their record. */
  query({ mobile, monthsAgo = 0, answer = '', ...fields }) {
    const asker = [...this.#documents.entries()].find(
      ([path, data]) => /^monthlyUsers\/[^/]+\/users\//.test(path) && data.mobile === mobile,
    );
    if (!asker) throw new Error(`content: add the user ${mobile} with user() before their queries`);
    const n = this.#next('query');
    const queryId = fields.queryId ?? `query-${n}`;
    const asked = fields.date ?? daysAgo(n);
    const month = monthPlaceholder(monthsAgo);
    this.put(`monthlyQueries/${month}`, { monthlyQueryId: month });
    return this.put(`monthlyQueries/${month}/queries/${queryId}`, {
      query: `Question ${n}`,
      queryId,
      answer,
      monthlyQueryId: month,
      userModel: asker[1],
      status: answer !== '',
      date: asked,
      answerDate: asked,
      ...fields,
    });
  }

  /** A member of the extension team for the console's sign-in: { name, code, districts }. */
  staff(member) {
    this.#staff.push(member);
    return this;
  }

  #sequence(collection, data, fields) {
    if (fields.sequence === undefined) this.#sequenced.push({ collection, kind: data.fileType, data });
  }

  /** The content object, as openApp({ content }) takes it. */
  build() {
    // Earlier items of a kind come first: they get the higher sequence.
    const groups = new Map();
    for (const item of this.#sequenced) {
      const key = `${item.collection}:${item.kind}`;
      groups.set(key, [...(groups.get(key) ?? []), item]);
    }
    for (const items of groups.values()) {
      items.forEach(({ data }, index) => {
        data.sequence = items.length - index;
      });
    }
    const staff = this.#staff.length > 0 ? { staff: this.#staff } : {};
    return structuredClone({ documents: Object.fromEntries(this.#documents), ...staff });
  }
}

/** A new builder holding a configuration that accepts the running build. */
export function content() {
  return new ContentBuilder().extra();
}

/** The documents of an exported store (app.exportState()), keyed by path; a content object works too. */
export function documentsOf(state) {
  return state?.documents ?? state ?? {};
}

/** A document of an exported store, by its path; undefined when absent. */
export function documentAt(state, path) {
  return documentsOf(state)[path];
}

/** A month's registrations as the team's tools sum them: the month document's `userCount` and its shards'. */
export function monthCount(state, month) {
  const documents = documentsOf(state);
  const shards = `monthlyUsers/${month}/userCounts/`;
  const counted = Object.entries(documents)
    .filter(([path]) => path.startsWith(shards) && !path.slice(shards.length).includes('/'))
    .map(([, data]) => data);
  return [documents[`monthlyUsers/${month}`], ...counted].reduce(
    (sum, data) => sum + (Number.isInteger(data?.userCount) ? data.userCount : 0),
    0,
  );
}
