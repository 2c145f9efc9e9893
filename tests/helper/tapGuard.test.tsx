import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton } from '../../src/helper/controls/AppButton';
import { OverlayProvider } from '../../src/helper/overlays/OverlayProvider';
import { OverlayStack } from '../../src/helper/overlays/overlayStack';
import { TAP_SETTLE_MS, TapGuard } from '../../src/helper/overlays/tapGuard';
import { elapse } from '../support/render';
import { startHome } from '../pages/queries/pushedPagesHarness';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the tap guard', () => {
  it('holds taps off until the settle time has passed since the latest move', () => {
    const guard = new TapGuard();
    const changes = jest.fn();
    guard.subscribe(changes);
    guard.hold();
    jest.advanceTimersByTime(TAP_SETTLE_MS - 100);
    // A second move inside the first one's time starts the wait afresh.
    guard.hold();
    jest.advanceTimersByTime(TAP_SETTLE_MS - 1);
    expect(guard.isHeld()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(guard.isHeld()).toBe(false);
    // Held once and released once, however many moves fell inside.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('the shield over the app', () => {
  const shield = () => screen.queryByTestId('tap-shield', { includeHiddenElements: true });

  it('covers the screens while a pushed screen settles, then lets taps through', async () => {
    const harness = await startHome();
    expect(shield()).toBeNull();
    await harness.openQueries();
    expect(shield()).toBeOnTheScreen();
    await elapse(TAP_SETTLE_MS);
    expect(shield()).toBeNull();
  });

  it('covers a sheet as it opens, so the burst that opened it cannot press what it brings', async () => {
    const harness = await startHome();
    await harness.openQueries();
    await elapse(TAP_SETTLE_MS);
    fireEvent.press(await screen.findByLabelText('Ask Query'));
    expect(harness.overlays.depth).toBe(1);
    expect(shield()).toBeOnTheScreen();
    await elapse(TAP_SETTLE_MS);
    expect(shield()).toBeNull();
  });

  it('stays away when a layer closes', async () => {
    const harness = await startHome();
    act(() => {
      void harness.overlays.open(() => null);
    });
    await elapse(TAP_SETTLE_MS);
    act(() => harness.overlays.closeTop());
    expect(shield()).toBeNull();
  });
});

describe('the button', () => {
  it('turns away a press begun while taps are held off, shield drawn or not, and takes the next', async () => {
    const stack = new OverlayStack();
    const onPress = jest.fn();
    render(<OverlayProvider stack={stack}>{null}</OverlayProvider>);
    // The dialog opening holds taps off. The presses reach its button directly, as a key press or
    // a finger landing before the shield is drawn would.
    act(() => {
      void stack.open(() => <AppButton variant="primaryText" label="Ok" onPress={onPress} />);
    });
    const button = screen.getByRole('button', { name: 'Ok' });
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    await elapse(TAP_SETTLE_MS);
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
