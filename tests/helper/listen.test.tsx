import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { farmerLanguage } from '../../src/helper/text/farmerLanguage';
import { OverlayProvider } from '../../src/helper/overlays/OverlayProvider';
import { OverlayStack } from '../../src/helper/overlays/overlayStack';
import { speechLanguage } from '../../src/helper/speech/speech';
import { NotificationModel } from '../../src/models/NotificationModel';
import { QueryModel } from '../../src/models/QueryModel';
import { NotificationSheet } from '../../src/pages/main/NotificationSheet';
import { QueryDetailSheet } from '../../src/pages/queries/QueryDetailSheet';
import { speechEngine } from '../support/speechEngine';

// The phone has a Punjabi and an English voice; asked once, by the first Listen control.
speechEngine.voiceLanguages = ['pa_IN', 'en-IN'];

const QUESTION = 'Leaves of my wheat are yellow.';
const ANSWER = 'ਯੂਰੀਆ ਦਾ ਛਿੜਕਾਅ ਕਰੋ।';

const answered = (fields: Partial<QueryModel> = {}) =>
  new QueryModel({ query: QUESTION, answer: ANSWER, status: true, ...fields });

/** The sheet in the app's overlay stack, as the queries page opens it. */
async function openDetailSheet(query: QueryModel) {
  const stack = new OverlayStack();
  render(<OverlayProvider stack={stack}>{null}</OverlayProvider>);
  act(
    () => void stack.open((close) => <QueryDetailSheet query={query} language={0} onBack={() => close()} />),
  );
  await act(async () => {});
  return stack;
}

const said = () => speechEngine.said.map(({ text, language }) => [text, language]);

beforeEach(() => {
  speechEngine.said.length = 0;
  farmerLanguage.set(0);
});

afterEach(async () => {
  await act(() => speechEngine.stop());
});

describe('the voice of a text', () => {
  it.each([
    ['English', 'Spray urea, 2% solution.', 'en-IN'],
    ['Punjabi', 'ਯੂਰੀਆ ਦਾ ਛਿੜਕਾਅ ਕਰੋ।', 'pa-IN'],
    ['Punjabi with an English word', 'ਯੂਰੀਆ (urea) ਦਾ ਛਿੜਕਾਅ ਕਰੋ', 'pa-IN'],
    ['English with a Punjabi word', 'Mela at Jodhan ਪਿੰਡ on Sunday', 'en-IN'],
    ['digits only', '2026', 'en-IN'],
  ])('%s (%j) is read in %s', (_, text, language) => {
    expect(speechLanguage(text)).toBe(language);
  });
});

describe('Listen', () => {
  it('reads an answered query: the question, then the answer, each in the voice of its script', async () => {
    await openDetailSheet(answered());
    fireEvent.press(await screen.findByRole('button', { name: 'Listen' }));
    expect(said()).toEqual([[QUESTION, 'en-IN']]);
    expect(screen.getByRole('button', { name: 'Stop' })).toBeOnTheScreen();

    act(() => speechEngine.finishCurrent());
    expect(said()).toEqual([
      [QUESTION, 'en-IN'],
      [ANSWER, 'pa-IN'],
    ]);
    act(() => speechEngine.finishCurrent());
    expect(screen.getByRole('button', { name: 'Listen' })).toBeOnTheScreen();
  });

  it('offers nothing to read on a pending query', async () => {
    await openDetailSheet(answered({ status: false, answer: '' }));
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Listen' })).toBeNull();
  });

  it('"Stop" ends the reading before the answer', async () => {
    await openDetailSheet(answered());
    fireEvent.press(await screen.findByRole('button', { name: 'Listen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    expect(speechEngine.current).toBeUndefined();
    expect(said()).toEqual([[QUESTION, 'en-IN']]);
    expect(screen.getByRole('button', { name: 'Listen' })).toBeOnTheScreen();
  });

  it('stops when the sheet closes', async () => {
    const stack = await openDetailSheet(answered());
    fireEvent.press(await screen.findByRole('button', { name: 'Listen' }));
    act(() => stack.closeTop());
    expect(speechEngine.current).toBeUndefined();
    expect(said()).toEqual([[QUESTION, 'en-IN']]);
  });

  it('stops when the app goes to the background', async () => {
    await openDetailSheet(answered());
    fireEvent.press(await screen.findByRole('button', { name: 'Listen' }));
    const calls = (AppState.addEventListener as jest.Mock).mock.calls;
    const onChange = calls.find(([event]) => event === 'change')?.[1] as (state: string) => void;
    act(() => onChange('background'));
    expect(speechEngine.current).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Listen' })).toBeOnTheScreen();
  });

  it('one reading at a time: a second Listen stops the first', async () => {
    const notifications = [
      new NotificationModel({ id: 'n1', title: 'Kisan mela', description: 'On Sunday at Jodhan.' }),
      new NotificationModel({ id: 'n2', title: 'ਮੌਸਮ', description: 'ਕੱਲ੍ਹ ਮੀਂਹ ਪਵੇਗਾ।' }),
    ];
    farmerLanguage.set(1);
    render(<NotificationSheet notifications={notifications} seen={null} language={1} close={() => {}} />);
    const rows = await screen.findAllByTestId('notification-row');
    fireEvent.press(await within(rows[0]!).findByRole('button', { name: 'ਸੁਣੋ' }));
    expect(within(rows[0]!).getByRole('button', { name: 'ਰੋਕੋ' })).toBeOnTheScreen();

    fireEvent.press(within(rows[1]!).getByRole('button', { name: 'ਸੁਣੋ' }));
    expect(within(rows[0]!).getByRole('button', { name: 'ਸੁਣੋ' })).toBeOnTheScreen();
    expect(within(rows[1]!).getByRole('button', { name: 'ਰੋਕੋ' })).toBeOnTheScreen();
    expect(speechEngine.current).toMatchObject({ text: 'ਮੌਸਮ', language: 'pa-IN' });
    expect(said()).toEqual([
      ['Kisan mela', 'en-IN'],
      ['ਮੌਸਮ', 'pa-IN'],
    ]);
  });
});
