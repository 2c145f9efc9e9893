/**
 * @jest-environment jsdom
 */
import { connectBrowserBack } from '../../src/helper/overlays/browserBack';
import { showConfirmation } from '../../src/helper/overlays/DialogPageDialog';
import { LoadingDialog } from '../../src/helper/overlays/LoadingDialog';
import { OverlayStack } from '../../src/helper/overlays/overlayStack';

/** Resolves once the browser has moved to another history entry. */
function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

/** Number of history entries the overlays stand on, read from the entry the browser is at. */
function overlayEntries(): number {
  return (window.history.state as { dravOverlayDepth?: number } | null)?.dravOverlayDepth ?? 0;
}

function connect() {
  const stack = new OverlayStack();
  const disconnect = connectBrowserBack(stack, window);
  return { stack, disconnect };
}

describe('connectBrowserBack', () => {
  let disconnect: () => void = () => {};
  afterEach(async () => {
    disconnect();
    // Leave the history where the next test expects it: on an entry of no layer.
    if (overlayEntries() > 0) {
      const landed = nextPopState();
      window.history.go(-overlayEntries());
      await landed;
    }
  });

  it('closes the top layer with no result on browser back', async () => {
    const connected = connect();
    disconnect = connected.disconnect;
    const confirmation = showConfirmation(connected.stack, 'Sign out', 'Do you want to sign out?');
    expect(overlayEntries()).toBe(1);

    const landed = nextPopState();
    window.history.back();
    await landed;
    await expect(confirmation).resolves.toBeUndefined();
    expect(overlayEntries()).toBe(0);
  });

  it('keeps the progress dialog on browser back and gives it its entry again', async () => {
    const connected = connect();
    disconnect = connected.disconnect;
    LoadingDialog.showLoadingDialog(connected.stack);

    const landed = nextPopState();
    window.history.back();
    await landed;
    expect(connected.stack.depth).toBe(1);
    expect(overlayEntries()).toBe(1);
  });

  it('removes the entries of layers closed by code before a new layer takes one', async () => {
    const connected = connect();
    disconnect = connected.disconnect;
    const { stack } = connected;
    void stack.open(() => null, { kind: 'sheet' });
    LoadingDialog.showLoadingDialog(stack);
    expect(overlayEntries()).toBe(2);

    const landed = nextPopState();
    stack.closeTop();
    stack.closeTop();
    const outcome = showConfirmation(stack, 'Your query is submitted', 'We will get back to you shortly.');
    await landed;
    expect(overlayEntries()).toBe(1);

    const closed = nextPopState();
    window.history.back();
    await closed;
    await expect(outcome).resolves.toBeUndefined();
    expect(stack.depth).toBe(0);
  });

  it('closes the top layer on Escape and drops its entry, but leaves the progress dialog', async () => {
    const connected = connect();
    disconnect = connected.disconnect;
    const { stack } = connected;
    const confirmation = showConfirmation(stack, 'Sign out', 'Do you want to sign out?');
    LoadingDialog.showLoadingDialog(stack);
    const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

    escape();
    expect(stack.depth).toBe(2);
    let landed = nextPopState();
    stack.closeTop();
    await landed;

    landed = nextPopState();
    escape();
    await landed;
    await expect(confirmation).resolves.toBeUndefined();
    expect(overlayEntries()).toBe(0);
  });
});
