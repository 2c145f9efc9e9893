import { screen, waitFor, within } from '@testing-library/react-native';

import { farmer, loaded, openHome, settle } from './mainPageHarness';

function advertisement(id: string, fields: Record<string, unknown> = {}) {
  return {
    [`advertisements/${id}`]: {
      description: `About ${id}`,
      url: `https://pictures.example/${id}.jpg`,
      title: `Offer ${id}`,
      adId: id,
      sequence: 1,
      active: true,
      createDate: { $time: 'now-1d' },
      ...fields,
    },
  };
}

function carousel() {
  return within(screen.getByLabelText('Advertisements'));
}

describe('advertisement carousel', () => {
  it('shows the loading slide until the version is known, then the slides of the active advertisements from the first', async () => {
    let answer: (info: { version: string; buildNumber: string }) => void = () => undefined;
    const home = await openHome({
      documents: {
        ...farmer(),
        ...advertisement('a1'),
        ...advertisement('a2'),
        ...advertisement('a3', { active: false }),
      },
      adjust: () => ({ appPackage: { getPackageInfo: () => new Promise((resolve) => (answer = resolve)) } }),
    });
    await settle();
    expect(carousel().getByLabelText('Loading')).toBeTruthy();
    answer({ version: '2.4.0', buildNumber: '31' });
    await loaded();
    // The slides are built right after the frame that shows the shortcuts.
    expect((await carousel().findAllByLabelText('Offer a1')).length).toBeGreaterThan(0);
    expect(carousel().queryByLabelText('Offer a3')).toBeNull();
    expect(carousel().getAllByText('Offer a1').length).toBeGreaterThan(0);
    // Only the active ones are read.
    expect(home.services.store.stats.snapshot().byCollection.advertisements?.documentsRead).toBe(2);
  });

  it('is an empty band without active advertisements', async () => {
    await openHome({ documents: { ...farmer(), ...advertisement('a1', { active: false }) } });
    await loaded();
    await waitFor(() => expect(carousel().queryByLabelText('Loading')).toBeNull());
    expect(carousel().queryByRole('image')).toBeNull();
  });
});
