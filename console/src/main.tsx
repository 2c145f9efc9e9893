import { createRoot } from 'react-dom/client';

import { ConsoleApp } from './ConsoleApp';
import './console.css';
import type { StaffSignIn } from './backend/types';

async function staffSignIn(): Promise<StaffSignIn> {
  const settings = __CONSOLE_SETTINGS__;
  // Each build carries one backend's code: the local console carries no Firebase.
  if (__CONSOLE_BACKEND__ === 'firebase' && settings.backend === 'firebase')
    return (await import('./backend/firebase')).firebaseSignIn(settings.firebase);
  if (settings.backend !== 'local') throw new Error('The console was built for another backend');
  const { localSignIn } = await import('./backend/local');
  return localSignIn(settings.staffCode, settings.contentFile, settings.content);
}

const root = createRoot(document.getElementById('root') as HTMLElement);
staffSignIn().then(
  (signIn) => root.render(<ConsoleApp signIn={signIn} />),
  (error: unknown) => root.render(<p role="alert">The console cannot start: {String(error)}</p>),
);
