import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from '../../src/helper/screens/lazyScreen';
import { ServicesContext } from '../../src/services';
import { freshBackend } from '../support/backend';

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

describe('a screen that throws while it draws', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows "Try again" in its place with the rest of the app kept, logs why, and is drawn anew on "Try again"', async () => {
    const { services, logged } = await freshBackend();
    // React reports a caught error on the debug console as well; the app's own report is the log.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    let faulty = true;
    const mounts: string[] = [];
    function Profile({ name }: { name: string }) {
      // State made at each mount: a screen drawn anew starts from its beginning.
      const [greeting] = useState(() => {
        mounts.push(name);
        return `Hello ${name}`;
      });
      if (faulty) throw new Error('No district named Raikot');
      return <Text>{greeting}</Text>;
    }
    const Screen = lazyScreen(async () => Profile);
    render(
      <ServicesContext.Provider value={services}>
        <Text>The app bar</Text>
        <Screen name="Gurpreet" />
      </ServicesContext.Provider>,
    );

    expect(await screen.findByText('Something went wrong. Please try again later.')).toBeOnTheScreen();
    expect(screen.getByText('The app bar')).toBeOnTheScreen();
    expect(logged).toEqual([
      expect.stringMatching(/^A screen failed to draw: Error: No district named Raikot/),
    ]);
    expect(reported).toHaveBeenCalled();

    faulty = false;
    const mountsBefore = mounts.length;
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Hello Gurpreet')).toBeOnTheScreen();
    expect(mounts.length).toBe(mountsBefore + 1);
  });
});
