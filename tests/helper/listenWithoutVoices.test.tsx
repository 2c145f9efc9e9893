import { act, render, screen } from '@testing-library/react-native';

import { ListenButton } from '../../src/helper/speech/ListenButton';
import { speechEngine } from '../support/speechEngine';

// A phone with an English voice only: asked once per launch, here once for this file.
speechEngine.voiceLanguages = ['en-IN'];

describe('Listen without a voice for the language', () => {
  it.each([
    ['English', true, ['Kisan mela on Sunday.']],
    ['Punjabi', false, ['ਕੱਲ੍ਹ ਮੀਂਹ ਪਵੇਗਾ।']],
    ['English then Punjabi', false, ['Which fertiliser?', 'ਯੂਰੀਆ ਪਾਓ।']],
    ['nothing', false, ['']],
  ])('%s: shown %s', async (_, shown, texts) => {
    render(<ListenButton texts={texts} />);
    // The check of the voices has settled either way once the engine has answered.
    await act(async () => {
      await speechEngine.getVoices();
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.queryByRole('button', { name: 'Listen' }) !== null).toBe(shown);
  });
});
