import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { LocalDocumentStore } from '../../../src/services/local/documentStore';
import { farmer, loaded, openHome, settle } from './mainPageHarness';
import { eitherLanguage } from '../../support/labels';

/** A store call held back until the test lets it through. */
function held() {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** The announcement's read waits for `gate`, so it can arrive when the test wants. */
function holdPopupRead(store: LocalDocumentStore, gate: { promise: Promise<void> }): void {
  const query = store.query.bind(store);
  jest.spyOn(store, 'query').mockImplementation(async (request) => {
    if (request.collection === 'popup') await gate.promise;
    return query(request);
  });
}

function announcement(id: string, fields: Record<string, unknown>) {
  return {
    [`popup/${id}`]: {
      description: 'Kisan mela on Sunday',
      url: 'https://pictures.example/mela.jpg',
      poId: id,
      active: true,
      createDate: { $time: 'now-1d' },
      ...fields,
    },
  };
}

describe('announcement popup', () => {
  it.each([
    { language: 0, dismiss: 'Dismiss' },
    { language: 1, dismiss: 'ਬੰਦ ਕਰੋ' },
  ])(
    'an active announcement greets the farmer once and "$dismiss" closes it',
    async ({ language, dismiss }) => {
      const home = await openHome({
        documents: { ...farmer({ preferredLanguage: language }), ...announcement('p1', {}) },
      });
      expect(await screen.findByText('Kisan mela on Sunday')).toBeTruthy();
      await loaded();
      // StrictMode mounts the screen twice; the announcement is still read and shown once.
      expect(home.overlays.depth).toBe(1);
      expect(home.services.store.stats.snapshot().byCollection.popup?.documentsRead).toBe(1);
      fireEvent.press(within(screen.getByLabelText(eitherLanguage('announcement'))).getByLabelText(dismiss));
      await settle();
      expect(home.overlays.depth).toBe(0);
      expect(screen.queryByText('Kisan mela on Sunday')).toBeNull();
    },
  );

  it.each([
    { case: 'an inactive announcement', documents: announcement('p1', { active: false }) },
    { case: 'no announcement', documents: {} },
  ])('$case shows no popup', async ({ documents }) => {
    const home = await openHome({ documents: { ...farmer(), ...documents } });
    await loaded();
    await settle();
    expect(home.overlays.depth).toBe(0);
    expect(screen.queryByText('Kisan mela on Sunday')).toBeNull();
  });

  it('stays open when it arrives while the language is being saved', async () => {
    const popupRead = held();
    const languageStored = held();
    const home = await openHome({
      documents: { ...farmer(), ...announcement('p1', {}) },
      adjust: ({ store }) => {
        holdPopupRead(store, popupRead);
        const update = store.updateDocument.bind(store);
        jest.spyOn(store, 'updateDocument').mockImplementation(async (path, fields) => {
          await languageStored.promise;
          return update(path, fields);
        });
        return {};
      },
    });
    fireEvent.press(screen.getByLabelText('Change language'));
    fireEvent.press(await screen.findByLabelText('Save'));
    await act(async () => popupRead.release());
    await screen.findByText('Kisan mela on Sunday', { includeHiddenElements: true });
    await act(async () => languageStored.release());
    await settle();
    // The save closes its own progress dialog and the language dialog; the announcement stays.
    expect(home.overlays.depth).toBe(1);
    expect(screen.queryByText('Choose Language', { includeHiddenElements: true })).toBeNull();
    expect(
      within(screen.getByLabelText(eitherLanguage('announcement'))).getByLabelText('Dismiss'),
    ).toBeTruthy();
    await loaded();
    await settle();
  });

  it('does not interrupt a farmer who has already moved on to another screen', async () => {
    const popupRead = held();
    const home = await openHome({
      documents: { ...farmer(), ...announcement('p1', {}) },
      adjust: ({ store }) => {
        holdPopupRead(store, popupRead);
        return {};
      },
    });
    fireEvent.press(screen.getByLabelText('Profile'));
    await screen.findByText('ProfilePage');
    await act(async () => popupRead.release());
    await settle();
    expect(home.overlays.depth).toBe(0);
    expect(screen.queryByText('Kisan mela on Sunday', { includeHiddenElements: true })).toBeNull();
    await loaded();
    await settle();
  });

  it('keeps its text and close control when the picture cannot be shown', async () => {
    await openHome({ documents: { ...farmer(), ...announcement('p1', { url: '', description: '' }) } });
    const popup = within(await screen.findByLabelText(eitherLanguage('announcement')));
    expect(popup.getByLabelText('Loading')).toBeTruthy();
    expect(popup.getByLabelText('Dismiss')).toBeTruthy();
    await loaded();
    await settle();
  });
});
