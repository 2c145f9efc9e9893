import { type FormEvent, useState } from 'react';

import type { ConsoleBackend } from '../backend/types';
import { Confirm } from '../common/Confirm';
import { useLanguage } from '../language/language';
import {
  type ChosenFile,
  type FormErrors,
  type FormField,
  type FormValues,
  validateForm,
} from '../validation/form';
import { type Existing, formValues, type RecordKind } from './kinds';
import { Preview } from './Preview';
import { saveRecord } from './publisher';

/** What the checks need of a chosen file: its name, size and first bytes. */
async function chosenFile(file: File): Promise<ChosenFile> {
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  return { name: file.name, size: file.size, head, blob: file };
}

/** The platforms whose update this save makes impossible to put off, where it was possible before. */
function newlyForced(kind: RecordKind, values: FormValues, existing: Existing | null): string[] {
  if (kind.key !== 'configuration') return [];
  const flags = [
    ['Android', 'dravAppAndroidUpdateForce'],
    ['iOS', 'dravAppIosUpdateForce'],
  ] as const;
  return flags
    .filter(([, flag]) => values[flag] === true && existing?.data[flag] !== true)
    .map(([name]) => name);
}

export function RecordForm({
  kind,
  backend,
  existing,
  position,
  onDone,
}: {
  kind: RecordKind;
  backend: ConsoleBackend;
  existing: Existing | null;
  /** Where a new record goes. */
  position?: number;
  /** Closed: `published` after a successful save. */
  onDone: (published: boolean) => void;
}) {
  const { language, texts } = useLanguage();
  const [values, setValues] = useState<FormValues>(() => formValues(kind, existing, position));
  const [errors, setErrors] = useState<FormErrors>({});
  const [status, setStatus] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [askForce, setAskForce] = useState<string[] | null>(null);
  const set = (field: FormField, value: FormValues[string]) => {
    const next = { ...values, [field.name]: value };
    setValues(next);
    // A field already marked is checked again as it changes, so the message goes once it is fixed.
    if (errors[field.name])
      setErrors({ ...errors, [field.name]: validateForm([field], next, texts.checks)[field.name] });
  };

  const save = () => {
    setBusy(true);
    setStatus(texts.saving);
    saveRecord(backend.store, backend.upload, kind, values, existing).then(
      () => {
        setBusy(false);
        setStatus(texts.published);
        if (!kind.single) onDone(true);
      },
      (error: unknown) => {
        setBusy(false);
        setStatus(texts.notSaved(String(error)));
      },
    );
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const found = validateForm(kind.fields, values, texts.checks);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setStatus(texts.checkMarked);
      return;
    }
    const forced = newlyForced(kind, values, existing);
    if (forced.length > 0) setAskForce(forced);
    else save();
  };

  const title = kind.title[language];
  return (
    <form className="record-form" onSubmit={submit} noValidate>
      <h3>{existing ? texts.editing(String(existing.data.title ?? title)) : texts.adding(title)}</h3>
      <div className="form-columns">
        <div>
          {kind.fields.map((field) => (
            <FieldInput
              key={field.name}
              field={field}
              label={field.label[language]}
              help={field.help[language]}
              value={values[field.name] ?? null}
              error={errors[field.name]}
              onChange={(value) => set(field, value)}
            />
          ))}
        </div>
        <Preview kind={kind} values={values} existing={existing} />
      </div>
      {askForce && (
        <Confirm
          question={texts.forceQuestion(askForce.join(', '))}
          yes={texts.forceUpdate}
          no={texts.cancel}
          onYes={() => {
            setAskForce(null);
            save();
          }}
          onNo={() => setAskForce(null)}
        />
      )}
      {status && (
        <p className="status" role="status">
          {status}
        </p>
      )}
      <button type="submit" disabled={busy}>
        {existing || kind.single ? texts.save : texts.publish}
      </button>
      {!kind.single && (
        <button type="button" onClick={() => onDone(false)}>
          {texts.cancel}
        </button>
      )}
    </form>
  );
}

function FieldInput({
  field,
  label,
  help,
  value,
  error,
  onChange,
}: {
  field: FormField;
  label: string;
  help: string;
  value: FormValues[string];
  error: string | undefined;
  onChange: (value: FormValues[string]) => void;
}) {
  const { texts } = useLanguage();
  const id = `field-${field.name}`;
  const message = error ? (
    <span className="error" id={`${id}-error`} role="alert">
      {error}
    </span>
  ) : null;
  const common = {
    id,
    'aria-invalid': Boolean(error),
    'aria-describedby': error ? `${id}-help ${id}-error` : `${id}-help`,
  };
  const helpLine = (
    <span className="help" id={`${id}-help`}>
      {help}
    </span>
  );
  const { input } = field;

  if (input.kind === 'boolean') {
    return (
      <div className="field">
        <label>
          <input
            {...common}
            type="checkbox"
            checked={value === true}
            onChange={(e) => onChange(e.target.checked)}
          />
          {label}
        </label>
        {helpLine}
        {message}
      </div>
    );
  }
  if (input.kind === 'picture' || input.kind === 'pdf') {
    const published = value && typeof value === 'object' && 'published' in value;
    return (
      <div className="field">
        <label htmlFor={id}>{label}</label>
        <input
          {...common}
          type="file"
          accept={input.kind === 'pdf' ? 'application/pdf' : 'image/*'}
          onChange={(event) => {
            const file = event.target.files?.[0];
            if (file) void chosenFile(file).then((chosen) => onChange({ chosen }));
          }}
        />
        {helpLine}
        {published && <span className="note">{texts.fileStays}</span>}
        {message}
      </div>
    );
  }
  const text = typeof value === 'string' ? value : '';
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      {input.kind === 'text' && input.multiline ? (
        <textarea {...common} rows={4} value={text} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input
          {...common}
          type="text"
          inputMode={input.kind === 'number' ? 'numeric' : undefined}
          value={text}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
      {helpLine}
      {message}
    </div>
  );
}
