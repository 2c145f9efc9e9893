import { waitFor } from '@testing-library/react-native';

import { stored } from '../../support/backend';
import { loaded, openHome } from './homeHarness';

describe('a renewed messaging token', () => {
  it('is stored in the farmer’s record while the farmer is signed in', async () => {
    const home = await openHome();
    await loaded();
    const token = home.services.messaging.refreshToken();
    await waitFor(async () =>
      expect((await stored(home.services, home.user.documentPath()))?.token).toBe(token),
    );
    expect(home.user.token).toBe(token);
  });

  it('that cannot be stored is logged, and the screen carries on', async () => {
    const home = await openHome();
    await loaded();
    home.services.store.faults.fail({ op: 'update', path: 'users', times: 1 });
    home.services.messaging.refreshToken();
    await waitFor(() =>
      expect(home.logged).toContainEqual(expect.stringMatching(/^the new messaging token was not stored:/)),
    );
  });
});
