import { type FormEvent, useState } from 'react';

import type { ConsoleBackend, StaffSignIn } from './backend/types';
import { LanguageSwitch, useTexts } from './language/language';

const TYPES = { code: 'password', email: 'email', password: 'password' } as const;

export function SignInForm({
  signIn,
  onSignedIn,
}: {
  signIn: StaffSignIn;
  onSignedIn: (backend: ConsoleBackend) => void;
}) {
  const texts = useTexts();
  const [entered, setEntered] = useState<Record<string, string>>({});
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setProblem(null);
    signIn.signIn(entered).then(onSignedIn, (error: unknown) => {
      setProblem(error instanceof Error ? error.message : String(error));
      setBusy(false);
    });
  };

  return (
    <form className="sign-in" onSubmit={submit}>
      <LanguageSwitch />
      <h1>{texts.consoleTitle}</h1>
      <p>{texts.signInAbout}</p>
      {signIn.fields.map((field) => (
        <label key={field}>
          {texts.signInField[field]}
          <input
            type={TYPES[field]}
            autoComplete={field === 'email' ? 'username' : 'current-password'}
            value={entered[field] ?? ''}
            onChange={(event) => setEntered({ ...entered, [field]: event.target.value })}
          />
        </label>
      ))}
      {problem && (
        <p className="error" role="alert">
          {problem}
        </p>
      )}
      <button type="submit" disabled={busy}>
        {texts.signIn}
      </button>
    </form>
  );
}
