import { embedUrl, readPlayerMessage } from '../../../src/pages/media/youtubeEmbed';

describe("the web player's embed", () => {
  it('autoplays from second 0, with English captions when asked, and names the page as the origin', () => {
    const url = new URL(embedUrl('dQw4w9WgXcQ', { captions: true, origin: 'http://127.0.0.1:8081' }));
    expect(`${url.origin}${url.pathname}`).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '1',
      start: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      enablejsapi: '1',
      origin: 'http://127.0.0.1:8081',
    });
    expect(
      new URL(embedUrl('dQw4w9WgXcQ', { captions: false, origin: 'x' })).searchParams.has('cc_load_policy'),
    ).toBe(false);
  });

  it.each<[string, unknown, ReturnType<typeof readPlayerMessage>]>([
    ['ready', '{"event":"onReady","id":"1","channel":"widget"}', { kind: 'ready' }],
    ['a state by its number', '{"event":"onStateChange","info":1}', { kind: 'state', state: 'playing' }],
    ['an error by its code', '{"event":"onError","info":150}', { kind: 'error', error: 'embed_not_allowed' }],
    [
      'the playing details',
      '{"event":"infoDelivery","info":{"currentTime":12.5,"duration":212,"playerState":2,"videoData":{"title":"Sowing"}}}',
      { kind: 'info', currentTime: 12.5, duration: 212, state: 'paused', title: 'Sowing' },
    ],
    [
      'details without values',
      '{"event":"infoDelivery","info":{"videoData":{"title":""}}}',
      { kind: 'info' },
    ],
    ['an object already parsed', { event: 'onReady' }, { kind: 'ready' }],
    ['text that is not JSON', 'hello', null],
    ['another event', '{"event":"apiInfoDelivery","info":{}}', null],
    ['a state that is not a number', '{"event":"onStateChange","info":"1"}', null],
    ['no data', null, null],
  ])('reads %s', (_, data, report) => {
    expect(readPlayerMessage(data)).toEqual(report);
  });
});
