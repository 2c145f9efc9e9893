import {
  checkPdf,
  checkPicture,
  checkText,
  checkVideoLink,
  checkWholeNumber,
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

export interface FormField {
  readonly name: string;
  readonly label: string;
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

function fileProblem(input: 'picture' | 'pdf', value: FormValue) {
  const file = value && typeof value === 'object' && 'chosen' in value ? value.chosen : null;
  const published = Boolean(value && typeof value === 'object' && 'published' in value);
  return input === 'picture' ? checkPicture(file, !published) : checkPdf(file, !published);
}

function problemOf(input: FieldInput, value: FormValue) {
  const text = typeof value === 'string' ? value : '';
  switch (input.kind) {
    case 'text':
      return checkText(text, input.rule);
    case 'number':
      return checkWholeNumber(text, input.rule);
    case 'videoLink':
      return checkVideoLink(text);
    case 'boolean':
      return typeof value === 'boolean' ? null : 'Choose yes or no.';
    case 'picture':
    case 'pdf':
      return fileProblem(input.kind, value);
  }
}

/** The message beside each field that is not fit to publish; empty when every field is. */
export function validateForm(fields: readonly FormField[], values: FormValues): FormErrors {
  const errors: FormErrors = {};
  for (const field of fields) {
    const problem = problemOf(field.input, values[field.name] ?? null);
    if (problem) errors[field.name] = problem;
  }
  return errors;
}
