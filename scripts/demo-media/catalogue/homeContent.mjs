// What the home screen shows besides the lists: advertisements, announcements and notifications.
// Times are content-file time expressions (see docs/content-file.md).

export const advertisements = [
  {
    id: 'ad-01',
    title: 'Soil Health Card camp',
    description: 'Free soil testing at your village cooperative society this month.',
    crop: 'soil',
    sky: 'morning',
    color: '#00796B',
    sequence: 6,
    active: true,
    created: 'now-3d',
  },
  {
    id: 'ad-02',
    title: 'Happy Seeder on subsidy',
    description: 'Apply at the block agriculture office for crop residue machines.',
    crop: 'straw',
    sky: 'evening',
    color: '#E65100',
    sequence: 5,
    active: true,
    created: 'now-6d',
  },
  {
    id: 'ad-03',
    title: 'Kisan Mela at PAU Ludhiana',
    description: 'New varieties, machinery and expert advice in one place.',
    crop: 'wheat',
    sky: 'noon',
    color: '#1565C0',
    sequence: 4,
    active: true,
    created: 'now-9d',
  },
  {
    id: 'ad-04',
    title: 'ਮਧੂ ਮੱਖੀ ਪਾਲਣ ਸਿਖਲਾਈ',
    description: 'ਕ੍ਰਿਸ਼ੀ ਵਿਗਿਆਨ ਕੇਂਦਰ ਵਿਖੇ ਪੰਜ ਦਿਨਾਂ ਦੀ ਮੁਫ਼ਤ ਸਿਖਲਾਈ।',
    crop: 'bees',
    sky: 'noon',
    color: '#6A1B9A',
    sequence: 3,
    active: true,
    created: 'now-12d',
  },
  {
    id: 'ad-05',
    title: 'Paddy straw baling service',
    description: 'Book a baler for your fields before the wheat sowing season.',
    crop: 'straw',
    sky: 'cloudy',
    color: '#5D4037',
    sequence: 2,
    active: false,
    created: 'month-3+10d',
  },
  {
    id: 'ad-06',
    title: 'Cotton seed booking',
    description: 'Booking of certified Bt cotton seed is now closed.',
    crop: 'cotton',
    sky: 'noon',
    color: '#C62828',
    sequence: 1,
    active: false,
    created: 'month-4+2d',
  },
];

/**
 * Here each entry carries its own active flag, so switching an announcement on or off is an edit
 * to the entry itself, not to a separate list of ids. One entry is active and one is not, which
 * gives both states something to show. The heading text is under caption, not title as in the
 * advertisements, and there is no color or sequence, so code written for one list can't read the
 * other unchanged.
 */
export const popups = [
  {
    id: 'announcement-01',
    active: true,
    created: 'now-2d',
    crop: 'wheat',
    sky: 'noon',
    caption: 'Kisan Mela, PAU Ludhiana',
    description:
      'Kisan Mela at PAU Ludhiana: new varieties, farm machinery and expert advice. All farmers are welcome.',
  },
  {
    id: 'announcement-02',
    active: false,
    created: 'month-3+5d',
    crop: 'paddy',
    sky: 'morning',
    caption: 'Paddy seed distribution',
    description: 'Distribution of certified paddy seed at the Krishi Vigyan Kendra has ended.',
  },
];

/**
 * Sender fields shared by note-01, note-03, note-05 and note-07. The spread copies both keys into
 * each notification, so an edit here reaches all four, while the notifications remain separate
 * objects.
 */
const team = { empId: 'emp-104', empName: 'Dr. Harpreet Kaur' };
/**
 * The second sender, used by note-02, note-04 and note-06. It needs the same two keys as team, so
 * that every notification ends up with the same shape. Because the spread comes after id, month
 * and date, a key with one of those names added here would replace the notification's own value,
 * whereas title and description come later and would win over it.
 */
const office = { empId: 'emp-017', empName: 'Block Agriculture Office' };

/**
 * The array is not in one time order: the first four entries run from newest to oldest, 'now-30m'
 * to 'now-1d12h', but the three from 'month-1' run forwards, from 3d9h to 19d8h30m. Code that
 * needs strict date order can't rely on position. As with the farmer's questions, month must agree
 * with the form of date, so moving an entry to another month means changing both. The farmer's
 * notificationDate, 'now-1d', falls between note-03 at 'now-20h' and note-04 at 'now-1d12h';
 * shifting any of these times can change which notifications are later than it.
 */
export const notifications = [
  {
    id: 'note-01',
    month: 'month',
    date: 'now-30m',
    ...team,
    title: 'Weather alert',
    description:
      'Light to moderate rain is expected in Ludhiana, Moga and Jalandhar over the next two days. Postpone spraying and irrigation.',
  },
  {
    id: 'note-02',
    month: 'month',
    date: 'now-5h',
    ...office,
    title: 'ਕਿਸਾਨ ਮੇਲਾ',
    description: 'ਪੀ.ਏ.ਯੂ. ਲੁਧਿਆਣਾ ਵਿਖੇ ਕਿਸਾਨ ਮੇਲਾ ਲਗਾਇਆ ਜਾ ਰਿਹਾ ਹੈ। ਸਾਰੇ ਕਿਸਾਨ ਵੀਰਾਂ ਨੂੰ ਸੱਦਾ ਹੈ।',
  },
  {
    id: 'note-03',
    month: 'month',
    date: 'now-20h',
    ...team,
    title: 'Yellow rust watch',
    description:
      'Yellow rust has been seen in a few fields of the sub-mountain districts. Survey your wheat every week and ask us if you see yellow stripes.',
  },
  {
    id: 'note-04',
    month: 'month',
    date: 'now-1d12h',
    ...office,
    title: 'Certified wheat seed',
    description:
      'Certified seed of the recommended wheat varieties is available at the block agriculture office.',
  },
  {
    id: 'note-05',
    month: 'month-1',
    date: 'month-1+3d9h',
    ...team,
    title: 'ਪਰਾਲੀ ਪ੍ਰਬੰਧਨ',
    description: 'ਪਰਾਲੀ ਨੂੰ ਅੱਗ ਲਾਉਣ ਦੀ ਬਜਾਏ ਖੇਤ ਵਿੱਚ ਹੀ ਵਾਹੋ।',
  },
  {
    id: 'note-06',
    month: 'month-1',
    date: 'month-1+11d16h',
    ...office,
    title: 'Soil testing camp',
    description:
      'A soil testing camp will be held at the village cooperative society on Saturday. Bring one sample per field.',
  },
  {
    id: 'note-07',
    month: 'month-1',
    date: 'month-1+19d8h30m',
    ...team,
    title: 'Frost advisory',
    description:
      'Frost is likely in the coming nights. Give a light irrigation to wheat, potato and vegetable crops.',
  },
];
