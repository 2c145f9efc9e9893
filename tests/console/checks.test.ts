import {
  checkPdf,
  checkPicture,
  checkText,
  checkVideoLink,
  checkWholeNumber,
  type FileFacts,
  MAX_PDF_BYTES,
  MAX_PICTURE_BYTES,
} from '../../console/src/validation/checks';

const bytes = (...values: number[]) => new Uint8Array([...values, ...new Array(16).fill(0)]).slice(0, 16);
const ascii = (text: string) => bytes(...[...text].map((char) => char.charCodeAt(0)));
const HEADS = {
  jpeg: bytes(0xff, 0xd8, 0xff, 0xe0),
  png: bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
  gif: ascii('GIF89a'),
  webp: ascii('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '),
  riffWave: ascii('RIFF\u0000\u0000\u0000\u0000WAVEfmt '),
  pdf: ascii('%PDF-1.7'),
  text: ascii('hello world'),
  html: ascii('<!doctype html>'),
};
const file = (head: Uint8Array, size = 1000, name = 'upload'): FileFacts => ({ name, size, head });

describe('texts', () => {
  it.each<[string, string, { required: boolean; max: number }, string | null]>([
    ['a title', 'Wheat rust', { required: true, max: 20 }, null],
    ['blank when required', '   ', { required: true, max: 20 }, 'Required.'],
    ['blank when optional', '', { required: false, max: 20 }, null],
    ['too long', 'x'.repeat(21), { required: true, max: 20 }, 'At most 20 characters (now 21).'],
    ['long only with the spaces around it', `  ${'x'.repeat(20)}  `, { required: true, max: 20 }, null],
  ])('%s', (_, value, rule, problem) => {
    expect(checkText(value, rule)).toBe(problem);
  });
});

describe('whole numbers (sequence, builds)', () => {
  const rule = { min: 0, max: 1000 };
  it.each<[string, string | null]>([
    ['10', null],
    [' 7 ', null],
    ['0', null],
    ['1000', null],
    ['12.5', 'A whole number, such as 10.'],
    ['1e3', 'A whole number, such as 10.'],
    ['ten', 'A whole number, such as 10.'],
    ['0x10', 'A whole number, such as 10.'],
    ['', 'Required.'],
    ['-1', 'Between 0 and 1000.'],
    ['1001', 'Between 0 and 1000.'],
  ])('"%s"', (value, problem) => {
    expect(checkWholeNumber(value, rule)).toBe(problem);
  });
});

describe('YouTube links, by the player rule', () => {
  it.each<[string, boolean]>([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['https://youtu.be/dQw4w9WgXcQ?t=30', true],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', true],
    ['dQw4w9WgXcQ', true],
    ['https://vimeo.com/123456789', false],
    ['https://www.youtube.com/watch?v=short', false],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', false],
  ])('%s', (link, fine) => {
    expect(checkVideoLink(link) === null).toBe(fine);
  });

  it('asks for a link when there is none', () => {
    expect(checkVideoLink(' ')).toBe('Required.');
  });
});

describe('pictures', () => {
  it.each(['jpeg', 'png', 'gif', 'webp'] as const)('takes a %s picture', (kind) => {
    expect(checkPicture(file(HEADS[kind]), true)).toBeNull();
  });

  it.each(['pdf', 'text', 'html', 'riffWave'] as const)('refuses a %s file, whatever its name', (kind) => {
    expect(checkPicture(file(HEADS[kind], 1000, 'photo.jpg'), true)).toBe(
      '"photo.jpg" is not a JPEG, PNG, GIF or WebP picture.',
    );
  });

  it.each<[string, FileFacts | null, boolean, string | null]>([
    ['none chosen for a new record', null, true, 'Choose a picture.'],
    ['none chosen, the published one kept', null, false, null],
    ['empty', file(HEADS.png, 0), true, 'The file is empty.'],
    ['at the bound', file(HEADS.png, MAX_PICTURE_BYTES), true, null],
    ['over the bound', file(HEADS.png, MAX_PICTURE_BYTES + 1), true, 'At most 5 MB (this one is 5.0 MB).'],
  ])('%s', (_, chosen, required, problem) => {
    expect(checkPicture(chosen, required)).toBe(problem);
  });
});

describe('PDF documents', () => {
  it.each<[string, FileFacts | null, string | null]>([
    ['a PDF', file(HEADS.pdf), null],
    ['a picture named .pdf', file(HEADS.png, 1000, 'leaflet.pdf'), '"leaflet.pdf" is not a PDF file.'],
    ['none chosen', null, 'Choose a PDF file.'],
    ['over the bound', file(HEADS.pdf, MAX_PDF_BYTES + 1), 'At most 10 MB (this one is 10.0 MB).'],
  ])('%s', (_, chosen, problem) => {
    expect(checkPdf(chosen, true)).toBe(problem);
  });
});
