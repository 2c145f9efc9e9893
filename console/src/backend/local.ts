import { contentJson } from '../../../src/services/local/content';
import { storeHandle } from '../../../src/services/local/debugHandle';
import { deviceStorage, onAppLeave } from '../../../src/services/local/persistence';
import { openStore } from '../../../src/services/local/sharedStore';
import { withAnswerPushes } from './answerPushes';
import { keepInRecord } from './keepInRecord';
import { localMembers } from './localStaff';
import { SignInError } from './signInProblem';
import type { ConsoleBackend, StaffMember, StaffSignIn } from './types';

/** The tab stays signed in until it is closed or signed out; other tabs sign in on their own. */
const SESSION_KEY = 'drav.console.staff';

async function openLocalBackend(
  member: StaffMember,
  content: { json: unknown; name: string },
): Promise<ConsoleBackend> {
  const opened = await openStore({ ...content, storage: deviceStorage(), logger: console, device: null });
  // Acknowledged once saved, so that the app's tab and other desks see each write that succeeded.
  opened.store.keepWith(() => opened.persister.keep());
  const stopLeaving = onAppLeave(() => void opened.persister.flush());
  const staff: StaffMember = { id: member.id, name: member.name, districts: member.districts };
  // As the app's: the browser suite and the benchmarks read the console's store and its counts.
  const handle = { ...storeHandle(opened.store), staff };
  globalThis.__DRAV__ = handle;
  return {
    // The farmer's app hears of each new answer, as from the answer push on Firebase.
    store: withAnswerPushes(opened.store),
    upload: keepInRecord(),
    staff,
    async signOut() {
      await opened.persister.flush();
      stopLeaving();
      opened.detach();
      globalThis.__DRAV__ = undefined;
      sessionStorage.removeItem(SESSION_KEY);
    },
  };
}

/** The embedded backend: each member signs in with their own code. */
export function localSignIn(staffCode: string, contentFile: string, content: string): StaffSignIn {
  // The browser suite hands both windows its content the same way.
  const injected = globalThis.__DRAV_CONTENT__;
  const name = injected === undefined ? contentFile : 'injected content';
  // Read once, for the staff list and the store: a benchmark's file holds tens of thousands of questions.
  const chosen = { json: contentJson(injected === undefined ? content : injected, name), name };
  const members = localMembers(staffCode, chosen.json, chosen.name);
  return {
    fields: ['code'],
    async signIn({ code = '' }) {
      const member = members.find((each) => each.code === code.trim());
      if (!member) throw new SignInError({ kind: 'wrongCode' });
      sessionStorage.setItem(SESSION_KEY, member.id);
      return openLocalBackend(member, chosen);
    },
    async resume() {
      const member = members.find((each) => each.id === sessionStorage.getItem(SESSION_KEY));
      return member ? openLocalBackend(member, chosen) : null;
    },
  };
}
