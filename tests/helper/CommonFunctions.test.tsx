import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import Toast from 'react-native-toast-message';

import { CommonFunctionClass } from '../../src/helper/overlays/CommonFunctions';
import { OverlayStack } from '../../src/helper/overlays/overlayStack';
import { showActionToast } from '../../src/helper/overlays/actionToast';
import { toastConfig } from '../../src/helper/overlays/toastConfig';
import { ToastHost } from '../../src/helper/overlays/ToastHost';
import { createToaster, toastOptions } from '../../src/services/platform/toaster';
import type { Toaster } from '../../src/services';

/** The platform toast facility, recording what it was asked to show. */
class RecordingToaster implements Toaster {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

describe('CommonFunctionClass', () => {
  it.each([
    ['no context', undefined],
    ['the overlay stack', new OverlayStack()],
    ['any object', { mounted: false }],
  ])('shows with showSnackBar and %s exactly the toast of showToast', (_, context) => {
    const viaToast = new RecordingToaster();
    const viaSnackBar = new RecordingToaster();
    new CommonFunctionClass(viaToast).showToast('Please enter valid mobile number');
    new CommonFunctionClass(viaSnackBar).showSnackBar(context, 'Please enter valid mobile number');
    expect(viaSnackBar.shown).toEqual(['Please enter valid mobile number']);
    expect(viaSnackBar.shown).toEqual(viaToast.shown);
  });
});

describe('toastConfig', () => {
  it('draws a message shown with toastOptions in the app toast, Punjabi included', () => {
    render(
      <StrictMode>
        <Toast config={toastConfig} />
      </StrictMode>,
    );
    act(() => Toast.show(toastOptions('ਕਿਰਪਾ ਕਰਕੇ ਸਹੀ ਮੋਬਾਈਲ ਨੰਬਰ ਦਰਜ ਕਰੋ')));
    expect(screen.getByRole('alert')).toHaveTextContent('ਕਿਰਪਾ ਕਰਕੇ ਸਹੀ ਮੋਬਾਈਲ ਨੰਬਰ ਦਰਜ ਕਰੋ');
    act(() => Toast.hide());
  });

  it.each([
    ['a toast', () => createToaster().show('Saved on this phone.'), 'Saved on this phone.'],
    [
      'an action toast',
      () => showActionToast('Your query is answered', { label: 'Read', onPress: () => undefined }),
      'Your query is answered',
    ],
  ])('shows %s asked for before the root host has mounted, once it has', async (_, show, text) => {
    render(
      <StrictMode>
        <ToastHost />
      </StrictMode>,
    );
    act(show);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    act(() => Toast.hide());
  });
});
