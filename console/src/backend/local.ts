import { deviceStorage, onAppLeave } from '../../../src/services/local/persistence';
import { openStore } from '../../../src/services/local/sharedStore';
import { withAnswerPushes } from './answerPushes';
import { keepInRecord } from './keepInRecord';
import type { ConsoleBackend, StaffSignIn } from './types';

/** The tab stays signed in until it is closed or signed out; other tabs sign in on their own. */
const SESSION_KEY = 'drav.console.staff';

async function openLocalBackend(contentFile: string, content: string): Promise<ConsoleBackend> {
  // The browser suite hands both windows its content the same way.
  const injected = globalThis.__DRAV_CONTENT__;
  const opened = await openStore({
    json: injected === undefined ? content : injected,
    name: injected === undefined ? contentFile : 'injected content',
    storage: deviceStorage(),
    logger: console,
    device: null,
  });
  const stopLeaving = onAppLeave(() => void opened.persister.flush());
  return {
    // The farmer's app hears of each new answer, as from the answer push on Firebase.
    store: withAnswerPushes(opened.store),
    upload: keepInRecord(),
    staffName: 'Extension team',
    async signOut() {
      await opened.persister.flush();
      stopLeaving();
      opened.detach();
      sessionStorage.removeItem(SESSION_KEY);
    },
  };
}

/** The embedded backend: one staff code (the LOCAL_STAFF_CODE setting) signs in. */
export function localSignIn(staffCode: string, contentFile: string, content: string): StaffSignIn {
  return {
    fields: ['code'],
    async signIn({ code = '' }) {
      if (code.trim() !== staffCode) throw new Error('Wrong staff code.');
      sessionStorage.setItem(SESSION_KEY, '1');
      return openLocalBackend(contentFile, content);
    },
    async resume() {
      return sessionStorage.getItem(SESSION_KEY) ? openLocalBackend(contentFile, content) : null;
    },
  };
}
