import { ContentError, contentHash, parseContent } from '../../src/services/local/content';
import { Timestamp } from '../../src/services/timestamp';

const FILE = 'farm.json';
// Mid-month, so "this month" and "last month" are unambiguous in any time zone.
const NOW = new Date(2026, 0, 15, 12, 0, 0);

function parse(documents: Record<string, unknown>) {
  return parseContent({ documents }, FILE, NOW).documents;
}

describe('parseContent', () => {
  it.each([
    ['now', NOW],
    ['now-3d', new Date(2026, 0, 12, 12, 0, 0)],
    ['now-2h30m', new Date(2026, 0, 15, 9, 30, 0)],
    ['now+1d-15s', new Date(2026, 0, 16, 11, 59, 45)],
    ['month', new Date(2026, 0, 1, 0, 0, 0)],
    ['month-2', new Date(2025, 10, 1, 0, 0, 0)],
    ['month-2+23h59m59s', new Date(2025, 10, 1, 23, 59, 59)],
    ['2026-01-05T10:00:00+05:30', new Date(Date.UTC(2026, 0, 5, 4, 30, 0))],
    ['2026-01-05', new Date(2026, 0, 5)],
  ])('resolves {"$time": "%s"}', (spec, expected) => {
    const { 'popup/p': popup } = parse({ 'popup/p': { createDate: { $time: spec } } });
    expect(popup?.createDate).toEqual(Timestamp.fromDate(expected));
  });

  it('keeps exported timestamps exactly, to the microsecond', () => {
    const { 'popup/p': popup } = parse({ 'popup/p': { createDate: { $micros: 1767225600000123 } } });
    expect(popup?.createDate).toEqual(Timestamp.fromMicros(1767225600000123));
  });

  it('replaces month placeholders in paths and in text, nested maps included', () => {
    const documents = parse({
      'monthlyUsers/{month-2}/users/local-9876543210': {
        userId: 'local-9876543210',
        monthlyUserId: '{month-2}',
      },
      'monthlyQueries/{month}/queries/q1': {
        monthlyQueryId: '{month}',
        userModel: { monthlyUserId: '{month-2}', name: 'Gurpreet' },
      },
      'monthlyNotification/{month-13}/notification/n1': { monthlyNotificationId: 'sent in {month-13}' },
    });
    expect(Object.keys(documents)).toEqual([
      'monthlyUsers/202511/users/local-9876543210',
      'monthlyQueries/202601/queries/q1',
      'monthlyNotification/202412/notification/n1',
    ]);
    expect(documents['monthlyUsers/202511/users/local-9876543210']?.monthlyUserId).toBe('202511');
    expect(documents['monthlyQueries/202601/queries/q1']?.userModel).toEqual({
      monthlyUserId: '202511',
      name: 'Gurpreet',
    });
    expect(documents['monthlyNotification/202412/notification/n1']?.monthlyNotificationId).toBe(
      'sent in 202412',
    );
  });

  it('reads the file from its text as well', () => {
    const text = JSON.stringify({ documents: { 'popup/p': { active: true, url: null } } });
    expect(parseContent(text, FILE, NOW).documents).toEqual({ 'popup/p': { active: true, url: null } });
  });

  it('keeps fields of unknown collections and extra fields of known ones as written', () => {
    const documents = parse({
      'notes/a': { tags: { crop: 'wheat' }, n: 1.5 },
      'files/f': { editor: 'Team' },
    });
    expect(documents).toEqual({
      'notes/a': { tags: { crop: 'wheat' }, n: 1.5 },
      'files/f': { editor: 'Team' },
    });
  });

  it('lists the staff with an id made from each name, districts trimmed, none when absent', () => {
    const staff = [
      { name: 'Simran Kaur', code: '111111', districts: ['Ludhiana ', 'Moga'] },
      { name: 'ਹਰਜੀਤ ਸਿੰਘ', code: '222222' },
    ];
    expect(parseContent({ documents: {}, staff }, FILE, NOW).staff).toEqual([
      { id: 'staff-simran-kaur', name: 'Simran Kaur', code: '111111', districts: ['Ludhiana', 'Moga'] },
      { id: 'staff-ਹਰਜੀਤ-ਸਿੰਘ', name: 'ਹਰਜੀਤ ਸਿੰਘ', code: '222222', districts: [] },
    ]);
    expect(parseContent({ documents: {} }, FILE, NOW).staff).toEqual([]);
  });

  it('hashes the file as written, so relative times do not change it', () => {
    const json = { documents: { 'popup/p': { createDate: { $time: 'now' } } } };
    expect(contentHash(json)).toBe(contentHash(JSON.parse(JSON.stringify(json))));
    expect(contentHash(json)).not.toBe(contentHash({ documents: {} }));
  });

  describe('refuses bad input, naming the file, the document and the field', () => {
    it.each<[string, unknown, string]>([
      ['not an object', [], 'Content file "farm.json": expected a JSON object'],
      ['text that is not JSON', '{"documents": {', 'Content file "farm.json": not valid JSON'],
      [
        'unknown top-level key',
        { document: {} },
        'Content file "farm.json": unknown top-level key "document"',
      ],
      [
        'documents not an object',
        { documents: [] },
        'Content file "farm.json": "documents" must be an object',
      ],
      [
        'collection path',
        { documents: { files: {} } },
        'document "files": a document path has an even number',
      ],
      [
        'empty segment',
        { documents: { 'files//x': {} } },
        'document "files//x": "" is not a valid path segment',
      ],
      [
        'document not an object',
        { documents: { 'files/x': 3 } },
        'document "files/x": the document must be an object',
      ],
      [
        'same document twice',
        { documents: { 'monthlyQueries/202601': {}, 'monthlyQueries/{month}': {} } },
        'document "monthlyQueries/{month}": names the same document as "monthlyQueries/202601"',
      ],
      [
        'unknown placeholder in a path',
        { documents: { 'monthlyUsers/{month+1}': {} } },
        'document "monthlyUsers/{month+1}": unknown placeholder {month+1}',
      ],
      [
        'month key that is no month',
        { documents: { 'monthlyUsers/2026-01/users/u': {} } },
        'document "monthlyUsers/2026-01/users/u": "2026-01" is not a month key',
      ],
      [
        'fraction where an integer is listed',
        { documents: { 'files/img-01': { fileType: 1.5 } } },
        'document "files/img-01", field "fileType": expected integer, got number with a fraction 1.5',
      ],
      [
        'text where a boolean is listed',
        { documents: { 'advertisements/ad': { active: 'true' } } },
        'document "advertisements/ad", field "active": expected boolean, got text "true"',
      ],
      [
        'plain text where a timestamp is listed',
        { documents: { 'popup/p': { createDate: '2026-01-05' } } },
        'document "popup/p", field "createDate": expected timestamp, got text "2026-01-05"',
      ],
      [
        'text where an integer is listed',
        { documents: { 'extra/extra': { dravAndroidVersion: '1' } } },
        'document "extra/extra", field "dravAndroidVersion": expected integer, got text "1"',
      ],
      [
        "wrong type inside a query's user map",
        { documents: { 'monthlyQueries/202601/queries/q': { userModel: { preferredLanguage: true } } } },
        'field "userModel.preferredLanguage": expected integer, got boolean true',
      ],
      [
        'user map that is not a map',
        { documents: { 'monthlyQueries/202601/queries/q': { userModel: 'u1' } } },
        'field "userModel": expected map, got text "u1"',
      ],
      [
        'mobile with its country code',
        { documents: { 'monthlyUsers/202601/users/u': { mobile: '+919876543210' } } },
        'field "mobile": expected the 10-digit number without "+91"',
      ],
      [
        'user id that differs from the document id',
        { documents: { 'monthlyUsers/202601/users/local-1': { userId: 'local-2' } } },
        'document "monthlyUsers/202601/users/local-1", field "userId": "local-2" differs from the document id',
      ],
      [
        'user record filed under another month',
        { documents: { 'monthlyUsers/202601/users/u': { monthlyUserId: '202512' } } },
        'field "monthlyUserId": "202512" differs from the month "202601"',
      ],
      [
        'wrong type in a notification of any month',
        { documents: { 'monthlyNotification/202601/notification/n': { date: 5 } } },
        'field "date": expected timestamp, got integer 5',
      ],
      [
        'unparseable time',
        { documents: { 'popup/p': { createDate: { $time: 'yesterday' } } } },
        'field "createDate": "yesterday" is not a time',
      ],
      [
        'bad relative offset',
        { documents: { 'popup/p': { createDate: { $time: 'now-3x' } } } },
        'field "createDate": "now-3x" has a bad offset "-3x"',
      ],
      [
        'offset units out of order',
        { documents: { 'popup/p': { createDate: { $time: 'now-30m2h' } } } },
        'field "createDate": "now-30m2h" has a bad offset',
      ],
      [
        'invalid calendar date',
        { documents: { 'popup/p': { createDate: { $time: '2026-02-30T10:00:00' } } } },
        'field "createDate": "2026-02-30T10:00:00" is not a time',
      ],
      [
        'unknown tag',
        { documents: { 'popup/p': { createDate: { $date: 'now' } } } },
        'field "createDate": unknown tag $date',
      ],
      [
        'tag with other keys',
        { documents: { 'popup/p': { createDate: { $time: 'now', zone: 'IST' } } } },
        'field "createDate": a tagged value has exactly one key',
      ],
      [
        'fractional micros',
        { documents: { 'popup/p': { createDate: { $micros: 1.5 } } } },
        'field "createDate": $micros needs a whole number',
      ],
      [
        'staff that is no list',
        { documents: {}, staff: { name: 'Simran' } },
        '"staff" must be a list of members',
      ],
      [
        'a member without a code',
        { documents: {}, staff: [{ name: 'Simran Kaur' }] },
        'document "staff[0]", field "code": expected the six digits',
      ],
      [
        'a member with a key of their own',
        { documents: {}, staff: [{ name: 'Simran Kaur', code: '111111', email: 's@x' }] },
        'document "staff[0]", field "email": unknown key',
      ],
      [
        'districts that are no list of names',
        { documents: {}, staff: [{ name: 'Simran Kaur', code: '111111', districts: 'Moga' }] },
        'document "staff[0]", field "districts": expected a list',
      ],
      [
        'two members of one name',
        {
          documents: {},
          staff: [
            { name: 'Simran Kaur', code: '111111' },
            { name: 'simran  kaur', code: '222222' },
          ],
        },
        'document "staff[1]", field "name": "simran  kaur" is listed twice',
      ],
      [
        'two members of one code',
        {
          documents: {},
          staff: [
            { name: 'Simran Kaur', code: '111111' },
            { name: 'Harjit Singh', code: '111111' },
          ],
        },
        'document "staff[1]", field "code": another member signs in with the same code',
      ],
      [
        'array value',
        { documents: { 'notes/a': { crops: ['wheat'] } } },
        'field "crops": arrays are not supported',
      ],
      [
        'empty field name',
        { documents: { 'notes/a': { '': 1 } } },
        'field "": "" is not allowed as a field name',
      ],
      [
        'nested field named __proto__',
        { documents: { 'notes/a': JSON.parse('{"m": {"__proto__": {"x": 1}}}') } },
        'field "m.__proto__": "__proto__" is not allowed as a field name',
      ],
    ])('%s', (_, json, message) => {
      const parseBad = () => parseContent(json, FILE, NOW);
      expect(parseBad).toThrow(ContentError);
      expect(parseBad).toThrow(`Content file "${FILE}"`);
      expect(parseBad).toThrow(message);
    });
  });
});
