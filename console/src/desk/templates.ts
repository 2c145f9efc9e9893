import { type DocumentStore, serverTimestamp, type Unsubscribe } from '../../../src/services/documentStore';
import type { StaffMember } from '../backend/types';
import type { TextRule } from '../validation/checks';

/** The team's canned answers, staff only: `deskTemplates/{id}`. */
export const TEMPLATES = 'deskTemplates';

export const TEMPLATE_TITLE_RULE: TextRule = { required: true, max: 120 };
/** An answer's bound: a template is put into an answer. */
export const TEMPLATE_TEXT_RULE: TextRule = { required: false, max: 2000 };

export interface Template {
  readonly id: string;
  readonly title: string;
  readonly english: string;
  readonly punjabi: string;
}

/** The text to put into an answer for a farmer of this language (0 English, 1 Punjabi), or the other one. */
export function templateText(template: Template, language: number | null): string {
  const [first, second] =
    language === 1 ? [template.punjabi, template.english] : [template.english, template.punjabi];
  return first.trim() !== '' ? first : second;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Every template, by title, live; a small collection read once and then only as it changes. */
export function watchTemplates(
  store: DocumentStore,
  onNext: (templates: Template[]) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  return store.watch(
    { collection: TEMPLATES, orderByAsc: 'title', limit: 200 },
    ({ docs }) =>
      onNext(
        docs.map((doc) => {
          const data = doc.data();
          return {
            id: doc.id,
            title: text(data.title),
            english: text(data.english),
            punjabi: text(data.punjabi),
          };
        }),
      ),
    onError,
  );
}

/** Writes the template whole (a new one when `id` is null), with who changed it last. */
export async function saveTemplate(
  store: DocumentStore,
  id: string | null,
  fields: Omit<Template, 'id'>,
  member: StaffMember,
): Promise<void> {
  const templateId = id ?? store.newDocumentId(TEMPLATES);
  await store
    .batch()
    .set(`${TEMPLATES}/${templateId}`, {
      title: fields.title.trim(),
      english: fields.english.trim(),
      punjabi: fields.punjabi.trim(),
      updatedBy: { id: member.id, name: member.name },
      updatedAt: serverTimestamp(),
    })
    .commit();
}

export function deleteTemplate(store: DocumentStore, id: string): Promise<void> {
  return store.batch().delete(`${TEMPLATES}/${id}`).commit();
}
