import { type FormEvent, useState } from 'react';

import { SignInError } from './backend/signInProblem';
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
  // Kept as the error, not its text: the form says it again in a language chosen after.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setFailure(null);
    signIn.signIn(entered).then(onSignedIn, (error: unknown) => {
      setFailure({ error });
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
      {failure && (
        <p className="error" role="alert">
          {failure.error instanceof SignInError
            ? texts.signInProblem(failure.error.problem)
            : texts.drawFailed(
                failure.error instanceof Error ? failure.error.message : String(failure.error),
              )}
        </p>
      )}
      <button type="submit" disabled={busy}>
        {texts.signIn}
      </button>
    </form>
  );
}
