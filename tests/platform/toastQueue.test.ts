import { queueToasts } from '../../src/services/platform/toastQueue';

const LONGEST_MS = 3000;

function queue() {
  const shown: string[] = [];
  const hide: (() => void)[] = [];
  const toaster = queueToasts((message, hidden) => {
    shown.push(message);
    hide.push(hidden);
  }, LONGEST_MS);
  return { toaster, shown, hide, hideShown: () => hide.at(-1)?.() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toasts one after another', () => {
  it('shows a second message only once the first is hidden, and each one once', () => {
    const { toaster, shown, hideShown } = queue();
    toaster.show('Saved on this phone.');
    toaster.show('Please make sure you are connected to the Internet.');
    toaster.show('Please make sure you are connected to the Internet.');
    toaster.show('Saved on this phone.');
    expect(shown).toEqual(['Saved on this phone.']);

    hideShown();
    expect(shown).toEqual(['Saved on this phone.', 'Please make sure you are connected to the Internet.']);
    hideShown();
    hideShown();
    toaster.show('Saved on this phone.');
    expect(shown).toHaveLength(3);
  });

  it('goes on to the next when the hidden report never comes', () => {
    const { toaster, shown, hide } = queue();
    toaster.show('one');
    toaster.show('two');
    jest.advanceTimersByTime(LONGEST_MS);
    expect(shown).toEqual(['one', 'two']);
    toaster.show('three');
    // A late report of the first does not cut the second short.
    hide[0]?.();
    expect(shown).toEqual(['one', 'two']);
    hide[1]?.();
    expect(shown).toEqual(['one', 'two', 'three']);
  });
});
