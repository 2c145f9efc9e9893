import { showConfirmation, showError } from '../../src/helper/overlays/DialogPageDialog';
import { LoadingDialog } from '../../src/helper/overlays/LoadingDialog';
import { OverlayStack } from '../../src/helper/overlays/overlayStack';

/** Opens a layer and hands back its result and its own close function. */
function openLayer(stack: OverlayStack, options?: Parameters<OverlayStack['open']>[1]) {
  let close: (result?: unknown) => void = () => {};
  const result = stack.open((given) => {
    close = given;
    return null;
  }, options);
  return { result, close: (value?: unknown) => close(value) };
}

describe('OverlayStack', () => {
  it.each<[string, (stack: OverlayStack, close: (value?: unknown) => void) => void, unknown]>([
    ['its own control', (_, close) => close(false), false],
    ['closeTop with a value', (stack) => stack.closeTop('saved'), 'saved'],
    ['closeTop without a value', (stack) => stack.closeTop(), undefined],
    ['back', (stack) => stack.back(), undefined],
    ['a tap outside', (stack) => stack.tapOutside(), undefined],
  ])('closed by %s, a layer resolves with that result', async (_, closeIt, expected) => {
    const stack = new OverlayStack();
    const layer = openLayer(stack);
    closeIt(stack, layer.close);
    await expect(layer.result).resolves.toBe(expected);
    expect(stack.depth).toBe(0);
  });

  it('closes a dialog and then the sheet beneath it when the top is closed twice', async () => {
    const stack = new OverlayStack();
    const closed: string[] = [];
    const sheet = openLayer(stack, { kind: 'sheet', dismissOnTapOutside: false });
    void sheet.result.then(() => closed.push('sheet'));
    LoadingDialog.showLoadingDialog(stack);
    expect(stack.depth).toBe(2);

    stack.closeTop();
    expect(stack.depth).toBe(1);
    stack.closeTop();
    await expect(sheet.result).resolves.toBeUndefined();
    expect(stack.depth).toBe(0);
    expect(closed).toEqual(['sheet']);
  });

  it('closes only its own layer when a control fires again after its layer has closed', async () => {
    const stack = new OverlayStack();
    const sheet = openLayer(stack, { kind: 'sheet' });
    const dialog = openLayer(stack);
    dialog.close(true);
    dialog.close(true);
    stack.closeTop('kept');
    await expect(dialog.result).resolves.toBe(true);
    await expect(sheet.result).resolves.toBe('kept');
  });

  it('keeps the progress dialog open on back and on a tap outside, taking the back action all the same', () => {
    const stack = new OverlayStack();
    expect(stack.back()).toBe(false); // nothing open: back belongs to navigation
    LoadingDialog.showLoadingDialog(stack);

    expect(stack.back()).toBe(true);
    expect(stack.tapOutside()).toBe(false);
    expect(stack.depth).toBe(1);
    stack.closeTop();
    expect(stack.depth).toBe(0);
  });

  it('gives undefined, neither yes nor no, for a confirmation or an error dialog tapped outside', async () => {
    const stack = new OverlayStack();
    const confirmation = showConfirmation(stack, 'Alert', 'Sign out?');
    expect(stack.tapOutside()).toBe(true);
    await expect(confirmation).resolves.toBeUndefined();

    const error = showError(stack, 'Alert', 'Something went wrong. Please try again later.');
    expect(stack.back()).toBe(true);
    await expect(error).resolves.toBeUndefined();
  });

  it('leaves a sheet that refuses taps outside open', () => {
    const stack = new OverlayStack();
    openLayer(stack, { kind: 'sheet', dismissOnTapOutside: false });
    expect(stack.tapOutside()).toBe(false);
    expect(stack.depth).toBe(1);
  });
});
