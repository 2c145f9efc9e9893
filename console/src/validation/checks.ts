import { videoIdFrom } from '../../../src/models/videoId';

/** A check gives the message shown beside the field, or null when the value is fine. */
export type Problem = string | null;

/** The messages, in the console's language. */
export interface CheckTexts {
  readonly required: string;
  readonly atMost: (max: number, now: number) => string;
  readonly wholeNumber: string;
  readonly between: (min: number, max: number) => string;
  readonly notYouTube: string;
  readonly emptyFile: string;
  readonly tooBig: (maxMb: number, nowMb: string) => string;
  readonly notPicture: (name: string) => string;
  readonly notPdf: (name: string) => string;
  readonly choosePicture: string;
  readonly choosePdf: string;
  readonly chooseYesOrNo: string;
}

export const ENGLISH_CHECKS: CheckTexts = {
  required: 'Required.',
  atMost: (max, now) => `At most ${max} characters (now ${now}).`,
  wholeNumber: 'A whole number, such as 10.',
  between: (min, max) => `Between ${min} and ${max}.`,
  notYouTube: 'Not a YouTube link: use a watch, embed or youtu.be link.',
  emptyFile: 'The file is empty.',
  tooBig: (maxMb, nowMb) => `At most ${maxMb} MB (this one is ${nowMb} MB).`,
  notPicture: (name) => `"${name}" is not a JPEG, PNG, GIF or WebP picture.`,
  notPdf: (name) => `"${name}" is not a PDF file.`,
  choosePicture: 'Choose a picture.',
  choosePdf: 'Choose a PDF file.',
  chooseYesOrNo: 'Choose yes or no.',
};

export interface TextRule {
  readonly required: boolean;
  readonly max: number;
}

export function checkText(value: string, { required, max }: TextRule, says = ENGLISH_CHECKS): Problem {
  const text = value.trim();
  if (required && text === '') return says.required;
  if (text.length > max) return says.atMost(max, text.length);
  return null;
}

export interface NumberRule {
  readonly min: number;
  readonly max: number;
}

/** Whole numbers only: the app reads these fields as integers and skips a record with a fraction. */
export function checkWholeNumber(value: string, { min, max }: NumberRule, says = ENGLISH_CHECKS): Problem {
  const text = value.trim();
  if (text === '') return says.required;
  if (!/^-?\d+$/.test(text)) return says.wholeNumber;
  const number = Number(text);
  if (number < min || number > max) return says.between(min, max);
  return null;
}

/** The link must give a video id by the same rule the app's player uses. */
export function checkVideoLink(value: string, says = ENGLISH_CHECKS): Problem {
  if (value.trim() === '') return says.required;
  return videoIdFrom(value) ? null : says.notYouTube;
}

/** What the console knows of a chosen file before it is uploaded: its first bytes say what it is. */
export interface FileFacts {
  readonly name: string;
  readonly size: number;
  /** The first bytes of the file (at least 12). */
  readonly head: Uint8Array;
}

const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0) =>
  bytes.every((byte, i) => head[at + i] === byte);

/** The picture type the bytes show, or null when they are no picture a phone shows. */
export function pictureTypeOf(head: Uint8Array): string | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(head, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(head, [0x52, 0x49, 0x46, 0x46]) && startsWith(head, [0x57, 0x45, 0x42, 0x50], 8))
    return 'image/webp';
  return null;
}

export function isPdf(head: Uint8Array): boolean {
  return startsWith(head, [0x25, 0x50, 0x44, 0x46, 0x2d]);
}

const MIB = 1024 * 1024;
export const MAX_PICTURE_BYTES = 5 * MIB;
export const MAX_PDF_BYTES = 10 * MIB;

function sizeProblem(file: FileFacts, max: number, says: CheckTexts): Problem {
  if (file.size === 0) return says.emptyFile;
  if (file.size > max) return says.tooBig(max / MIB, (file.size / MIB).toFixed(1));
  return null;
}

export function checkPicture(file: FileFacts | null, required: boolean, says = ENGLISH_CHECKS): Problem {
  if (!file) return required ? says.choosePicture : null;
  if (!pictureTypeOf(file.head)) return says.notPicture(file.name);
  return sizeProblem(file, MAX_PICTURE_BYTES, says);
}

export function checkPdf(file: FileFacts | null, required: boolean, says = ENGLISH_CHECKS): Problem {
  if (!file) return required ? says.choosePdf : null;
  if (!isPdf(file.head)) return says.notPdf(file.name);
  return sizeProblem(file, MAX_PDF_BYTES, says);
}
