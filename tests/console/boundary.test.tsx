/*
 * Takes the error boundary through a failure and a recovery: a child throws while drawing, an
 * alert with its message replaces it, and the alert's button draws the child again.
 */
import { act } from 'react';
import { create, type ReactTestRenderer } from 'react-test-renderer';

import { ConsoleBoundary } from '../../console/src/ConsoleBoundary';

describe("the console's boundary", () => {
  // Gives console.error back, so the silent mock does not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('shows the error and "Try again" instead of a blank page, logs it, and draws the part anew', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Kept outside the component, so the value survives the failed drawing and the test can change
    // it.
    let faulty = true;
    function Desk() {
      if (faulty) throw new Error('answerDate is not a timestamp');
      return <p>Pending questions</p>;
    }
    let page!: ReactTestRenderer;
    await act(async () => {
      page = create(
        <ConsoleBoundary>
          <Desk />
        </ConsoleBoundary>,
      );
    });

    const alert = page.root.findByProps({ role: 'alert' });
    expect(alert.findByType('p').children.join('')).toBe(
      'Something went wrong: answerDate is not a timestamp',
    );
    expect(logged).toHaveBeenCalledWith(
      'The console failed to draw:',
      expect.objectContaining({ message: 'answerDate is not a timestamp' }),
      expect.stringContaining('Desk'),
    );

    // Must come before the press, or the child would throw again when redrawn.
    faulty = false;
    await act(async () => alert.findByType('button').props.onClick());
    expect(page.root.findByType('p').children).toEqual(['Pending questions']);
  });
});
