import { fireEvent, screen } from '@testing-library/react-native';

import { farmer, loaded, openHome, settle, tap } from './mainPageHarness';

/** The load sequence has run to its end, so nothing of it lands after the test. */
async function settled() {
  await loaded();
  await settle();
}

const PROFILE_TEXT =
  'Complete your profile, so that we can provide you suitable experience based upon your region.';

describe('welcome card', () => {
  it.each([
    {
      fields: {},
      lines: ['Welcome, +91 9876543210', PROFILE_TEXT],
      absent: ['+91 9876543210'],
    },
    {
      fields: { name: 'Gurpreet Singh', district: 'Ludhiana', villageName: 'Raikot' },
      lines: ['Welcome, Gurpreet Singh', '+91 9876543210', 'Ludhiana, Raikot'],
      absent: [PROFILE_TEXT],
    },
    {
      fields: { district: 'Ludhiana' },
      lines: ['Welcome, +91 9876543210', 'Ludhiana'],
      absent: [PROFILE_TEXT, 'Ludhiana, '],
    },
    { fields: { villageName: 'Raikot' }, lines: ['Raikot'], absent: [PROFILE_TEXT, ', Raikot'] },
    {
      fields: { name: 'Gurpreet Singh', district: null, villageName: null },
      lines: [PROFILE_TEXT],
      absent: [],
    },
    {
      fields: { name: 'ਗੁਰਪ੍ਰੀਤ', preferredLanguage: 1 },
      lines: [
        'ਸਵਾਗਤ ਹੈ, ਗੁਰਪ੍ਰੀਤ',
        '+91 9876543210',
        'ਆਪਣੀ ਪ੍ਰੋਫਾਈਲ ਨੂੰ ਪੂਰਾ ਕਰੋ, ਤਾਂ ਜੋ ਅਸੀਂ ਤੁਹਾਡੇ ਖੇਤਰ ਦੇ ਅਧਾਰ ਤੇ ਤੁਹਾਨੂੰ ਸਲਾਹ ਪ੍ਰਦਾਨ ਕਰ ਸਕੀਏ.',
      ],
      absent: [],
    },
  ])('shows $lines for $fields', async ({ fields, lines, absent }) => {
    await openHome({ documents: farmer(fields) });
    for (const line of lines) expect(await screen.findByText(line)).toBeTruthy();
    for (const line of absent) expect(screen.queryByText(line)).toBeNull();
    await settled();
  });

  it('shows the person mark without a picture, and the picture when the record has one', async () => {
    await openHome();
    expect(await screen.findByTestId('user-picture-placeholder')).toBeTruthy();
    await settled();
    await openHome({ documents: farmer({ imageUrl: 'https://pictures.example/me.jpg' }) });
    expect((await screen.findByTestId('user-picture')).props.source).toEqual([
      expect.objectContaining({ uri: 'https://pictures.example/me.jpg' }),
    ]);
    await settled();
  });

  it('opens the profile with the shared record, and a saved record becomes the screen record', async () => {
    const home = await openHome();
    await loaded();
    tap('Profile');
    await screen.findByText('ProfilePage');
    expect(home.navigation.getCurrentRoute()?.params).toEqual(
      expect.objectContaining({ user: home.user, repository: expect.anything() }),
    );
    fireEvent.press(screen.getByLabelText('Save profile'));
    expect(await screen.findByText('Welcome, Harjit Kaur')).toBeTruthy();
  });
});
