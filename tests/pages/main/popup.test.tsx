import { fireEvent, screen, within } from '@testing-library/react-native';

import { farmer, loaded, openHome, settle } from './homeHarness';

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
      fireEvent.press(within(screen.getByLabelText('Announcement')).getByLabelText(dismiss));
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

  it('keeps its text and close control when the picture cannot be shown', async () => {
    await openHome({ documents: { ...farmer(), ...announcement('p1', { url: '', description: '' }) } });
    const popup = within(await screen.findByLabelText('Announcement'));
    expect(popup.getByLabelText('Loading')).toBeTruthy();
    expect(popup.getByLabelText('Dismiss')).toBeTruthy();
  });
});
