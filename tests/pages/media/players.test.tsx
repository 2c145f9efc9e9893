import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { FileType, MediaModel } from '../../../src/models/MediaModel';
import { Timestamp } from '../../../src/services/timestamp';
import { elapse } from '../../support/render';
import { goBack, navigation, openContent, openViewer } from './contentHarness';

// The player's web view is native: a View that records what the player library sends into it.
const mockWebView = { postMessage: jest.fn(), injectJavaScript: jest.fn() };
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => mockWebView);
    return createElement(View, { ...props, accessibilityLabel: 'player web view' });
  });
  return { __esModule: true, default: WebView, WebView };
});

const ID = 'dQw4w9WgXcQ';
const PORTRAIT = { width: 390, height: 844, scale: 2, fontScale: 1 };
const LANDSCAPE = { width: 844, height: 390, scale: 2, fontScale: 1 };

const sowing = new MediaModel({
  title: 'Wheat sowing',
  description: 'Sowing wheat after the paddy harvest.',
  url: 'https://media/still.jpg',
  videoUrl: `  https://youtu.be/${ID} `,
  fileType: FileType.video,
  createDate: Timestamp.fromDate(new Date(2020, 9, 4, 9, 0)),
});

const webView = () => screen.getByLabelText('player web view');
/** The player page's own report, as the player script posts it. */
const fromPlayer = (message: object) =>
  act(async () => {
    fireEvent(webView(), 'message', { nativeEvent: { data: JSON.stringify(message) } });
  });
const sentToPlayer = () =>
  mockWebView.postMessage.mock.calls.map(
    ([message]) => (JSON.parse(message as string) as { eventName: string }).eventName,
  );

function rotate(window: typeof PORTRAIT) {
  act(() => Dimensions.set({ window, screen: window }));
}

beforeEach(() => {
  jest.useFakeTimers();
  mockWebView.postMessage.mockClear();
  mockWebView.injectJavaScript.mockClear();
  rotate(PORTRAIT);
  // YouTube's oEmbed answer, which gives the title for the player's top bar.
  jest.spyOn(globalThis, 'fetch').mockResolvedValue({
    json: async () => ({ title: 'Wheat sowing | PAU Ludhiana' }),
  } as Response);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('YoutubePage', () => {
  it("plays the record's video with English captions, under its texts, and pauses it on close", async () => {
    const app = await openContent();
    await openViewer('YoutubePage', sowing);

    const player = decodeURIComponent(String((webView().props.source as { uri: string }).uri));
    expect(player).toContain(`"videoId_s":"${ID}"`);
    expect(player).toContain('"showClosedCaptions_s":1');
    expect(player).toContain('"cc_lang_pref_s":"en"');
    expect(screen.getByRole('header', { name: 'Wheat sowing' })).toBeTruthy();
    expect(screen.getByText('Sunday 04, Oct 2020')).toBeTruthy();
    expect(screen.getByText('Sowing wheat after the paddy harvest.')).toBeTruthy();

    await fromPlayer({ eventType: 'playerReady' });
    await elapse();
    expect(screen.getByText('Wheat sowing | PAU Ludhiana')).toBeTruthy();
    expect(sentToPlayer()).toContain('playVideo');

    await goBack();
    expect(sentToPlayer().at(-1)).toBe('pauseVideo');
    expect(navigation.getCurrentRoute()?.name).toBe('MainPage');
    expect(app.logged).toEqual(expect.not.arrayContaining([expect.stringContaining('Error')]));
  });

  it('gives the player no video for a link that is not a YouTube video', async () => {
    await openContent();
    await openViewer('YoutubePage', new MediaModel({ ...sowing, videoUrl: 'https://example.org/watch?v=x' }));
    expect(screen.queryByLabelText('player web view')).toBeNull();
    expect(screen.getByText('Sowing wheat after the paddy harvest.')).toBeTruthy();
  });

  it('shows the player alone sideways; back turns it upright, after which every orientation is allowed', async () => {
    const app = await openContent();
    const allow = jest.spyOn(app.services.systemBars, 'allowOrientations').mockResolvedValue();
    await openViewer('YoutubePage', sowing);

    rotate(LANDSCAPE);
    expect(screen.queryByRole('header', { name: 'Wheat sowing' })).toBeNull();
    expect(screen.queryByText('Sowing wheat after the paddy harvest.')).toBeNull();
    expect(webView()).toBeTruthy();

    await goBack();
    expect(navigation.getCurrentRoute()?.name).toBe('YoutubePage');
    expect(allow).toHaveBeenLastCalledWith('portrait');

    rotate(PORTRAIT);
    expect(allow).toHaveBeenLastCalledWith('all');
    expect(screen.getByText('Sowing wheat after the paddy harvest.')).toBeTruthy();
    await goBack();
    expect(navigation.getCurrentRoute()?.name).toBe('MainPage');
  });
});

describe('VideoPage', () => {
  it('writes the five player events to the log as they come', async () => {
    const app = await openContent();
    await openViewer('VideoPage', sowing);
    expect(screen.getByRole('header', { name: 'Wheat sowing' })).toBeTruthy();
    fireEvent(screen.getByLabelText('Video player'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    expect(decodeURIComponent(String((webView().props.source as { uri: string }).uri))).toContain(ID);

    await fromPlayer({ eventType: 'playerReady' });
    await fromPlayer({ eventType: 'playerStateChange', data: 1 });
    await elapse(1000);
    // The player answers the page's questions for the second reached and the video's length.
    await fromPlayer({ eventType: 'getCurrentTime', data: 12.5 });
    await fromPlayer({ eventType: 'getDuration', data: 212 });
    await fromPlayer({ eventType: 'playerError', data: 100 });
    await fromPlayer({ eventType: 'playerStateChange', data: 2 });

    const events = app.logged.filter((line) => line.startsWith('on'));
    expect(events).toEqual(
      expect.arrayContaining([
        'onReady',
        'onStateChange state = playing',
        'onCurrentSecond second = 12.5',
        'onVideoDuration duration = 212',
        'onError error = video_not_found',
        'onStateChange state = paused',
      ]),
    );
    expect(events.filter((line) => line.startsWith('onVideoDuration'))).toHaveLength(1);
    // Paused: nothing more is asked of the player.
    mockWebView.injectJavaScript.mockClear();
    await elapse(3000);
    expect(mockWebView.injectJavaScript).not.toHaveBeenCalled();
  });

  it('logs a player that fails to answer while playing, instead of leaving the failure unhandled', async () => {
    const app = await openContent();
    await openViewer('VideoPage', sowing);
    fireEvent(screen.getByLabelText('Video player'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    await fromPlayer({ eventType: 'playerReady' });
    mockWebView.injectJavaScript.mockImplementation(() => {
      throw new Error('web view gone');
    });
    await fromPlayer({ eventType: 'playerStateChange', data: 1 });
    await elapse(1000);

    expect(app.logged).toContainEqual(expect.stringContaining('web view gone'));
    mockWebView.injectJavaScript.mockReset();
  });
});

describe.each(['YoutubePage', 'VideoPage'] as const)('%s on a weak connection', (page) => {
  const ALERT = 'Please make sure you are connected to the Internet.';
  const netInfo = jest.mocked(NetInfo);
  afterEach(() => {
    netInfo.fetch.mockResolvedValue({ type: 'cellular', isConnected: true } as never);
  });

  it('shows the Internet alert over the player while the phone is offline', async () => {
    netInfo.fetch.mockResolvedValue({ type: 'none', isConnected: false } as never);
    await openContent();
    await openViewer(page, sowing);
    await elapse(0);
    expect(within(screen.getByLabelText('Video player')).getByText(ALERT)).toBeTruthy();
  });

  it('shows the Internet alert over the player once the player reports an error', async () => {
    await openContent();
    await openViewer(page, sowing);
    fireEvent(screen.getByLabelText('Video player'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    await elapse(0);
    expect(screen.queryByText(ALERT)).toBeNull();
    await fromPlayer({ eventType: 'playerError', data: 5 });
    expect(within(screen.getByLabelText('Video player')).getByText(ALERT)).toBeTruthy();
  });
});
