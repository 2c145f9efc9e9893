import { videoIdFrom } from '../../src/models/videoId';

const ID = 'dQw4w9WgXcQ';

describe('the video id of a videoUrl', () => {
  it.each<[string, string | null, string | null]>([
    ['a bare id', ID, ID],
    ['a bare id with - and _', 'a-b_C9d-E_f', 'a-b_C9d-E_f'],
    ['a bare id with surrounding spaces (more than 11 characters)', `  ${ID} `, null],
    ['11 characters that are not id characters', "');alert(1)", null],
    ['a bare 10-character text', 'dQw4w9WgXc', null],
    ['a watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a watch link without www.', `https://youtube.com/watch?v=${ID}`, ID],
    ['a mobile watch link', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['a watch link with v first and more keys', `https://www.youtube.com/watch?v=${ID}&t=42s&list=PL1`, ID],
    ['a watch link whose v is not the first key', `https://www.youtube.com/watch?list=PL1&v=${ID}`, null],
    ['a watch link over http', `http://www.youtube.com/watch?v=${ID}`, null],
    ['a watch link with a short id', 'https://www.youtube.com/watch?v=dQw4w9', null],
    ['an embed link', `https://www.youtube.com/embed/${ID}`, ID],
    ['a mobile embed link with options', `https://m.youtube.com/embed/${ID}?start=10`, ID],
    ['a no-cookie embed link', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['a no-cookie embed link without www.', `https://youtube-nocookie.com/embed/${ID}`, ID],
    ['a short link', `https://youtu.be/${ID}`, ID],
    ['a short link with a start time', `https://youtu.be/${ID}?t=30`, ID],
    ['a link with surrounding spaces', `  https://youtu.be/${ID}\n`, ID],
    ['a link inside other text', `watch https://youtu.be/${ID}`, null],
    ['a link to another site', `https://vimeo.com/watch?v=${ID}`, null],
    ['a look-alike host', `https://www.youtube.com.evil.example/watch?v=${ID}`, null],
    ['a link to a channel', 'https://www.youtube.com/@PAU_Ludhiana', null],
    ['an empty text', '', null],
    ['no link at all', null, null],
  ])('%s', (_, videoUrl, id) => {
    expect(videoIdFrom(videoUrl)).toBe(id);
  });
});
