import { useEffect, useState } from 'react';

import type { ConsoleBackend, StaffSignIn } from './backend/types';
import { ConsoleBoundary } from './ConsoleBoundary';
import { QuestionsDesk } from './desk/QuestionsDesk';
import { LanguageSwitch, useTexts } from './language/language';
import { Publishing } from './publish/Publishing';
import { TurnaroundView } from './report/TurnaroundView';
import { SignInForm } from './SignInForm';
import { TemplatesView } from './templates/TemplatesView';

const SECTIONS = ['questions', 'report', 'templates', 'publishing'] as const;
type Section = (typeof SECTIONS)[number];

export function ConsoleApp({ signIn }: { signIn: StaffSignIn }) {
  const texts = useTexts();
  const [backend, setBackend] = useState<ConsoleBackend | null | undefined>(undefined);
  const [section, setSection] = useState<Section>('questions');

  useEffect(() => {
    signIn.resume().then(setBackend, () => setBackend(null));
  }, [signIn]);

  if (backend === undefined) return <p className="waiting">{texts.opening}</p>;
  if (backend === null) return <SignInForm signIn={signIn} onSignedIn={setBackend} />;
  const { store, staff } = backend;
  return (
    <div className="console">
      <header>
        <h1>{texts.consoleTitle}</h1>
        <nav aria-label={texts.sections}>
          {SECTIONS.map((name) => (
            <button key={name} type="button" aria-pressed={section === name} onClick={() => setSection(name)}>
              {texts.section[name]}
            </button>
          ))}
        </nav>
        <LanguageSwitch />
        <span className="who">{staff.name}</span>
        <button type="button" onClick={() => void backend.signOut().then(() => setBackend(null))}>
          {texts.signOut}
        </button>
      </header>
      <main>
        {/* A section that fails leaves the header, to sign out or turn to another section. */}
        <ConsoleBoundary key={section}>
          {section === 'questions' && <QuestionsDesk store={store} member={staff} />}
          {section === 'report' && <TurnaroundView store={store} />}
          {section === 'templates' && <TemplatesView store={store} member={staff} />}
          {section === 'publishing' && <Publishing backend={backend} />}
        </ConsoleBoundary>
      </main>
    </div>
  );
}
