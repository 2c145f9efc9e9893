import {
  checkPdf,
  checkPicture,
  checkText,
  checkVideoLink,
  checkWholeNumber,
  type CheckTexts,
  ENGLISH_CHECKS,
  type FileFacts,
  type NumberRule,
  type TextRule,
} from './checks';

export type FieldInput =
  | { readonly kind: 'text'; readonly rule: TextRule; readonly multiline?: boolean }
  | { readonly kind: 'number'; readonly rule: NumberRule }
  | { readonly kind: 'boolean' }
  | { readonly kind: 'videoLink' }
  | { readonly kind: 'picture' }
  | { readonly kind: 'pdf' };

/** A text in English and in Punjabi, indexed as the app's languages are. */
export type Bilingual = readonly [english: string, punjabi: string];

export interface FormField {
  readonly name: string;
  readonly label: Bilingual;
  /** What the field is for, shown under it. */
  readonly help: Bilingual;
  readonly input: FieldInput;
}

/** A file chosen to upload: what the checks look at, and its bytes. */
export interface ChosenFile extends FileFacts {
  readonly blob: Blob;
}

/** A chosen file, or the address of the one already published (when editing), or nothing. */
export type FileValue = { readonly chosen: ChosenFile } | { readonly published: string } | null;

export type FormValue = string | boolean | FileValue;
export type FormValues = Readonly<Record<string, FormValue>>;
export type FormErrors = Partial<Record<string, string>>;

function fileProblem(input: 'picture' | 'pdf', value: FormValue, says: CheckTexts) {
  const file = value && typeof value === 'object' && 'chosen' in value ? value.chosen : null;
  const published = Boolean(value && typeof value === 'object' && 'published' in value);
  return input === 'picture' ? checkPicture(file, !published, says) : checkPdf(file, !published, says);
}

function problemOf(input: FieldInput, value: FormValue, says: CheckTexts) {
  const text = typeof value === 'string' ? value : '';
  switch (input.kind) {
    case 'text':
      return checkText(text, input.rule, says);
    case 'number':
      return checkWholeNumber(text, input.rule, says);
    case 'videoLink':
      return checkVideoLink(text, says);
    case 'boolean':
      return typeof value === 'boolean' ? null : says.chooseYesOrNo;
    case 'picture':
    case 'pdf':
      return fileProblem(input.kind, value, says);
  }
}

/** The message beside each field that is not fit to publish; empty when every field is. */
export function validateForm(
  fields: readonly FormField[],
  values: FormValues,
  says: CheckTexts = ENGLISH_CHECKS,
): FormErrors {
  const errors: FormErrors = {};
  for (const field of fields) {
    const problem = problemOf(field.input, values[field.name] ?? null, says);
    if (problem) errors[field.name] = problem;
  }
  return errors;
}
