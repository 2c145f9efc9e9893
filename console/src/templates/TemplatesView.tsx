import { useEffect, useState } from 'react';

import type { DocumentStore } from '../../../src/services/documentStore';
import type { StaffMember } from '../backend/types';
import { Confirm } from '../common/Confirm';
import { useTexts } from '../language/language';
import { checkText } from '../validation/checks';
import {
  deleteTemplate,
  saveTemplate,
  type Template,
  TEMPLATE_TEXT_RULE,
  TEMPLATE_TITLE_RULE,
  watchTemplates,
} from '../desk/templates';

type Editing = Template | 'new' | null;
const BLANK = { title: '', english: '', punjabi: '' };

/** The team's canned answers in both languages: kept here, put into drafts on the desk. */
export function TemplatesView({ store, member }: { store: DocumentStore; member: StaffMember }) {
  const texts = useTexts();
  const [templates, setTemplates] = useState<Template[] | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [editing, setEditing] = useState<Editing>(null);
  const [removing, setRemoving] = useState<Template | null>(null);
  useEffect(() => watchTemplates(store, setTemplates, (error) => setProblem(String(error))), [store]);

  return (
    <section className="templates" aria-label={texts.templates}>
      <h2>{texts.templates}</h2>
      <p className="note">{texts.templatesHelp}</p>
      {problem && <p role="alert">{problem}</p>}
      {editing ? (
        <TemplateForm
          key={editing === 'new' ? 'new' : editing.id}
          template={editing === 'new' ? null : editing}
          onSave={(fields) => saveTemplate(store, editing === 'new' ? null : editing.id, fields, member)}
          onDone={() => setEditing(null)}
        />
      ) : (
        <button type="button" onClick={() => setEditing('new')}>
          {texts.newTemplate}
        </button>
      )}
      {templates === null && !problem && <p>{texts.loading}</p>}
      {templates?.length === 0 && <p>{texts.noTemplates}</p>}
      <ul className="records">
        {templates?.map((template) => (
          <li key={template.id}>
            <span className="title">{template.title}</span>
            <button
              type="button"
              aria-label={texts.editNamed(template.title)}
              onClick={() => setEditing(template)}
            >
              {texts.edit}
            </button>
            <button
              type="button"
              aria-label={texts.deleteNamed(template.title)}
              onClick={() => setRemoving(template)}
            >
              {texts.delete}
            </button>
            {removing?.id === template.id && (
              <Confirm
                question={texts.deleteTemplateQuestion(template.title)}
                yes={texts.delete}
                no={texts.cancel}
                onYes={() => {
                  setRemoving(null);
                  void deleteTemplate(store, template.id).catch((error: unknown) =>
                    setProblem(String(error)),
                  );
                }}
                onNo={() => setRemoving(null)}
              />
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}

function TemplateForm({
  template,
  onSave,
  onDone,
}: {
  template: Template | null;
  onSave: (fields: typeof BLANK) => Promise<void>;
  onDone: () => void;
}) {
  const texts = useTexts();
  const [fields, setFields] = useState(template ?? BLANK);
  const [problems, setProblems] = useState<Partial<Record<keyof typeof BLANK, string>>>({});
  const [status, setStatus] = useState<string | null>(null);
  const save = () => {
    const found = {
      title: checkText(fields.title, TEMPLATE_TITLE_RULE, texts.checks) ?? undefined,
      english: checkText(fields.english, TEMPLATE_TEXT_RULE, texts.checks) ?? undefined,
      punjabi: checkText(fields.punjabi, TEMPLATE_TEXT_RULE, texts.checks) ?? undefined,
    };
    if (!found.english && !found.punjabi && fields.english.trim() === '' && fields.punjabi.trim() === '')
      found.english = texts.templateNeedsText;
    setProblems(found);
    if (Object.values(found).some(Boolean)) return;
    setStatus(texts.saving);
    onSave(fields).then(onDone, (error: unknown) => setStatus(texts.notSaved(String(error))));
  };
  const field = (name: keyof typeof BLANK, label: string, multiline: boolean, lang?: string) => (
    <div className="field">
      <label htmlFor={`template-${name}`}>{label}</label>
      {multiline ? (
        <textarea
          id={`template-${name}`}
          lang={lang}
          rows={4}
          value={fields[name]}
          onChange={(event) => setFields({ ...fields, [name]: event.target.value })}
        />
      ) : (
        <input
          id={`template-${name}`}
          type="text"
          value={fields[name]}
          onChange={(event) => setFields({ ...fields, [name]: event.target.value })}
        />
      )}
      {problems[name] && (
        <span className="error" role="alert">
          {problems[name]}
        </span>
      )}
    </div>
  );
  return (
    <div className="record-form">
      <h3>{template ? texts.editNamed(template.title) : texts.newTemplate}</h3>
      {field('title', texts.templateTitle, false)}
      {field('english', texts.templateEnglish, true, 'en')}
      {field('punjabi', texts.templatePunjabi, true, 'pa')}
      {status && <p role="status">{status}</p>}
      <button type="button" onClick={save}>
        {texts.save}
      </button>
      <button type="button" onClick={onDone}>
        {texts.cancel}
      </button>
    </div>
  );
}
