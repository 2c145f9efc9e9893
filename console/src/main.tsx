import { createRoot } from 'react-dom/client';

import { ConsoleApp } from './ConsoleApp';
import { ConsoleBoundary } from './ConsoleBoundary';
import './console.css';
import { LanguageProvider } from './language/language';
import type { ConsoleSettings, StaffSignIn } from './backend/types';

async function staffSignIn(): Promise<StaffSignIn> {
  const settings = __CONSOLE_SETTINGS__;
  // A literal in each build, so that each carries one backend's code only.
  if (__CONSOLE_BACKEND__ === 'firebase') {
    const { firebaseSignIn } = await import('./backend/firebase');
    const firebase = settings as Extract<ConsoleSettings, { backend: 'firebase' }>;
    return firebaseSignIn(firebase.firebase, firebase.emulators);
  }
  const { localSignIn } = await import('./backend/local');
  const local = settings as Extract<ConsoleSettings, { backend: 'local' }>;
  return localSignIn(local.staffCode, local.contentFile, local.content);
}

const root = createRoot(document.getElementById('root') as HTMLElement);
staffSignIn().then(
  (signIn) =>
    root.render(
      <LanguageProvider>
        <ConsoleBoundary>
          <ConsoleApp signIn={signIn} />
        </ConsoleBoundary>
      </LanguageProvider>,
    ),
  (error: unknown) => root.render(<p role="alert">The console cannot start: {String(error)}</p>),
);
