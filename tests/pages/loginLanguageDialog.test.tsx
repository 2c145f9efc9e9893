import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { LanguageDialog } from '../../src/helper/overlays/LanguageDialog';
import { text } from '../../src/helper/text/texts';
import { UserModel } from '../../src/models/UserModel';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => {} }));

const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

describe('LanguageDialog', () => {
  it("marks the record's language, and a row tap changes the shared record at once", () => {
    const user = new UserModel({ preferredLanguage: 1 });
    const onSave = jest.fn();
    render(
      <StrictMode>
        <LanguageDialog user={user} saveLabel={(language) => text(language, 'save')} onSave={onSave} />
      </StrictMode>,
    );
    expect(screen.getByText('Choose Language')).toBeOnTheScreen();
    expect(screen.getByText('ਭਾਸ਼ਾ ਚੁਣੋ')).toBeOnTheScreen();
    expect([checked('English'), checked('ਪੰਜਾਬੀ')]).toEqual([false, true]);
    // The side menu's button speaks the language being chosen.
    expect(screen.getByLabelText('ਜਮ੍ਹਾਂ ਕਰੋ')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(user.preferredLanguage).toBe(0);
    expect([checked('English'), checked('ਪੰਜਾਬੀ')]).toEqual([true, false]);
    fireEvent.press(screen.getByLabelText('Save'));
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});
