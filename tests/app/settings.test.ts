import { readSettings } from '../../src/settings';
import { testAppConfig } from '../setup/appConfig';

describe('readSettings', () => {
  it('reads the build-time settings', () => {
    expect(readSettings(testAppConfig().extra)).toMatchObject({ backend: 'local', buildNumber: '1' });
  });

  it.each([
    [{ ...testAppConfig().extra, backend: 'cloud' }, /extra.backend "cloud"/],
    [{ ...testAppConfig().extra, local: undefined }, /needs extra.local/],
    [{ backend: 'local' }, /required/],
  ])('refuses a broken config %#', (extra, message) => {
    expect(() => readSettings(extra)).toThrow(message);
  });
});
