import { useEffect, useState } from 'react';

import type { ConsoleBackend, StaffSignIn } from './backend/types';
import { QuestionsDesk } from './desk/QuestionsDesk';
import { Publishing } from './publish/Publishing';
import { SignInForm } from './SignInForm';

type Section = 'questions' | 'publishing';

export function ConsoleApp({ signIn }: { signIn: StaffSignIn }) {
  const [backend, setBackend] = useState<ConsoleBackend | null | undefined>(undefined);
  const [section, setSection] = useState<Section>('questions');

  useEffect(() => {
    signIn.resume().then(setBackend, () => setBackend(null));
  }, [signIn]);

  if (backend === undefined) return <p className="waiting">Opening the console…</p>;
  if (backend === null) return <SignInForm signIn={signIn} onSignedIn={setBackend} />;
  return (
    <div className="console">
      <header>
        <h1>DRAV console</h1>
        <nav aria-label="Sections">
          {(['questions', 'publishing'] as const).map((name) => (
            <button key={name} type="button" aria-pressed={section === name} onClick={() => setSection(name)}>
              {name === 'questions' ? 'Questions' : 'Publishing'}
            </button>
          ))}
        </nav>
        <span className="who">{backend.staff.name}</span>
        <button type="button" onClick={() => void backend.signOut().then(() => setBackend(null))}>
          Sign out
        </button>
      </header>
      <main>
        {section === 'questions' ? <QuestionsDesk store={backend.store} /> : <Publishing backend={backend} />}
      </main>
    </div>
  );
}
