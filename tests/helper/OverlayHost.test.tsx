import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler, Pressable } from 'react-native';

import { AppText } from '../../src/helper/text/AppText';
import { showConfirmation, showError } from '../../src/helper/overlays/DialogPageDialog';
import { LoadingDialog } from '../../src/helper/overlays/LoadingDialog';
import { OverlayProvider } from '../../src/helper/overlays/OverlayProvider';
import { OverlayStack } from '../../src/helper/overlays/overlayStack';

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <AppText>{label}</AppText>
    </Pressable>
  );
}

function renderApp() {
  const stack = new OverlayStack();
  const onSave = jest.fn();
  render(
    <StrictMode>
      <OverlayProvider stack={stack}>
        <Button label="Save" onPress={onSave} />
      </OverlayProvider>
    </StrictMode>,
  );
  /** Opens a layer from outside React, as the repository and the screens' handlers do. */
  const opening = <T,>(open: () => Promise<T>): Promise<T> => {
    let result!: Promise<T>;
    act(() => {
      result = open();
    });
    return result;
  };
  return { stack, onSave, opening };
}

describe('OverlayHost', () => {
  it.each([
    ['a confirmation', 'Yes', true, showConfirmation],
    ['a confirmation', 'No', false, showConfirmation],
    ['an error', 'Ok', true, showError],
  ] as const)('closes %s dialog pressed "%s" with %s', async (_, label, expected, open) => {
    const { stack, opening } = renderApp();
    const result = opening(() => open(stack, 'Alert', 'Something went wrong. Please try again later.'));

    expect(screen.getByText('Alert')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeOnTheScreen();
    // A finger reaches the dialog once the taps that opened it have settled.
    await waitFor(() =>
      expect(screen.queryByTestId('tap-shield', { includeHiddenElements: true })).toBeNull(),
    );
    await userEvent.press(screen.getByRole('button', { name: label }));

    await expect(result).resolves.toBe(expected);
    expect(screen.queryByText('Alert')).toBeNull();
  });

  it('closes a confirmation tapped outside with no result', async () => {
    const { stack, opening } = renderApp();
    const result = opening(() => showConfirmation(stack, 'Sign out', 'Do you want to sign out?'));

    await userEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('lets nothing beneath the progress dialog be pressed or reached, sheet or screen', async () => {
    const { stack, onSave, opening } = renderApp();
    const onAsk = jest.fn();
    void opening(() => stack.open(() => <Button label="Ask" onPress={onAsk} />, { kind: 'sheet' }));
    opening(async () => LoadingDialog.showLoadingDialog(stack));

    expect(screen.queryByRole('button')).toBeNull(); // no backdrop to tap, nothing beneath reachable
    for (const label of ['Save', 'Ask']) {
      fireEvent.press(screen.getByLabelText(label, { includeHiddenElements: true }));
    }
    expect(onSave).not.toHaveBeenCalled();
    expect(onAsk).not.toHaveBeenCalled();

    act(() => stack.closeTop());
    await userEvent.press(screen.getByRole('button', { name: 'Ask' }));
    expect(onAsk).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('takes the hardware back action only while a layer is open, and the progress dialog refuses it', async () => {
    const handlers = new Set<() => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    });
    const pressBack = () => {
      let handled = false;
      act(() => {
        handled = [...handlers].reverse().some((handler) => handler());
      });
      return handled;
    };
    const { stack, opening } = renderApp();
    expect(handlers.size).toBe(0);

    const confirmation = opening(() => showConfirmation(stack, 'Sign out', 'Do you want to sign out?'));
    expect(pressBack()).toBe(true);
    await expect(confirmation).resolves.toBeUndefined();

    opening(async () => LoadingDialog.showLoadingDialog(stack));
    expect(pressBack()).toBe(true);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    act(() => stack.closeTop());
    expect(handlers.size).toBe(0);
  });
});
