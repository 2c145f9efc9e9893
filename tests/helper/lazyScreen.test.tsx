import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from '../../src/helper/screens/lazyScreen';

const Greeting = ({ name }: { name: string }) => <Text>Hello {name}</Text>;

/** A screen's code that cannot be fetched the first `failures` times, as without a connection. */
function codeFailing(failures: number) {
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('Loading module greeting.js failed.');
    return Greeting;
  });
  return load;
}

describe('a screen loaded apart', () => {
  it('offers "Try again" when its code cannot be fetched, and shows the screen once it arrives', async () => {
    const load = codeFailing(1);
    const Screen = lazyScreen(load);
    render(<Screen name="Gurpreet" />);

    fireEvent.press(await screen.findByLabelText('Try again'));
    expect(await screen.findByText('Hello Gurpreet')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the code once however often it is preloaded and shown', async () => {
    const load = codeFailing(0);
    const Screen = lazyScreen(load);
    preloadScreens();
    render(<Screen name="Harjit" />);
    expect(await screen.findByText('Hello Harjit')).toBeTruthy();
    render(<Screen name="again" />);
    expect(screen.getByText('Hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again when opened after a failed preload', async () => {
    const load = codeFailing(1);
    const Screen = lazyScreen(load);
    preloadScreens();
    await expect(load.mock.results[0]?.value).rejects.toThrow('failed');
    render(<Screen name="Gurpreet" />);
    expect(await screen.findByText('Hello Gurpreet')).toBeTruthy();
  });
});
