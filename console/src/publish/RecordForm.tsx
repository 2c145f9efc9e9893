import { type FormEvent, useState } from 'react';

import type { ConsoleBackend } from '../backend/types';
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

export function RecordForm({
  kind,
  backend,
  existing,
  onDone,
}: {
  kind: RecordKind;
  backend: ConsoleBackend;
  existing: Existing | null;
  onDone: () => void;
}) {
  const [values, setValues] = useState<FormValues>(() => formValues(kind, existing));
  const [errors, setErrors] = useState<FormErrors>({});
  const [status, setStatus] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const set = (field: FormField, value: FormValues[string]) => {
    const next = { ...values, [field.name]: value };
    setValues(next);
    // A field already marked is checked again as it changes, so the message goes once it is fixed.
    if (errors[field.name]) setErrors({ ...errors, [field.name]: validateForm([field], next)[field.name] });
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const found = validateForm(kind.fields, values);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      setStatus('Check the marked fields.');
      return;
    }
    setBusy(true);
    setStatus('Saving…');
    saveRecord(backend.store, backend.upload, kind, values, existing).then(
      () => {
        setBusy(false);
        setStatus('Published.');
        if (!kind.single) onDone();
      },
      (error: unknown) => {
        setBusy(false);
        setStatus(`Not saved: ${String(error)}`);
      },
    );
  };

  return (
    <form className="record-form" onSubmit={submit} noValidate>
      <h3>{existing ? `Edit: ${String(existing.data.title ?? kind.title)}` : `New: ${kind.title}`}</h3>
      <div className="form-columns">
        <div>
          {kind.fields.map((field) => (
            <FieldInput
              key={field.name}
              field={field}
              value={values[field.name] ?? null}
              error={errors[field.name]}
              onChange={(value) => set(field, value)}
            />
          ))}
        </div>
        <Preview kind={kind} values={values} existing={existing} />
      </div>
      {status && (
        <p className="status" role="status">
          {status}
        </p>
      )}
      <button type="submit" disabled={busy}>
        {existing || kind.single ? 'Save' : 'Publish'}
      </button>
      {!kind.single && (
        <button type="button" onClick={onDone}>
          Cancel
        </button>
      )}
    </form>
  );
}

function FieldInput({
  field,
  value,
  error,
  onChange,
}: {
  field: FormField;
  value: FormValues[string];
  error: string | undefined;
  onChange: (value: FormValues[string]) => void;
}) {
  const id = `field-${field.name}`;
  const message = error ? (
    <span className="error" id={`${id}-error`} role="alert">
      {error}
    </span>
  ) : null;
  const common = {
    id,
    'aria-invalid': Boolean(error),
    'aria-describedby': error ? `${id}-error` : undefined,
  };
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
          {field.label}
        </label>
        {message}
      </div>
    );
  }
  if (input.kind === 'picture' || input.kind === 'pdf') {
    const published = value && typeof value === 'object' && 'published' in value;
    return (
      <div className="field">
        <label htmlFor={id}>{field.label}</label>
        <input
          {...common}
          type="file"
          accept={input.kind === 'pdf' ? 'application/pdf' : 'image/*'}
          onChange={(event) => {
            const file = event.target.files?.[0];
            if (file) void chosenFile(file).then((chosen) => onChange({ chosen }));
          }}
        />
        {published && <span className="note">The published file stays unless another is chosen.</span>}
        {message}
      </div>
    );
  }
  const text = typeof value === 'string' ? value : '';
  return (
    <div className="field">
      <label htmlFor={id}>{field.label}</label>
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
      {message}
    </div>
  );
}
