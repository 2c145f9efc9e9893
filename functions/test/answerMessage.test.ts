/*
 * Checks the content of the answer push and the shortening of its body. Both functions under test
 * turn plain values into a result, so the cases need no Firebase app, emulator or mock. The first
 * suite looks at the whole message for each language value and at the ids that make a second push
 * replace the first. The second suite runs the preview alone, first at its default length and then
 * at small lengths where the cut can be followed by hand.
 */
import { ANSWER_PREVIEW_LENGTH, answerMessage, answerPreview } from '../src/answerMessage';

/**
 * Counts as `answerPreview` does, by grapheme. `text.length` would count a Gurmukhi vowel sign
 * apart from its letter and make a preview within the limit look too long.
 */
const graphemes = new Intl.Segmenter('und', { granularity: 'grapheme' });
const length = (text: string) => [...graphemes.segment(text)].length;

describe('answerMessage', () => {
  const question = { monthlyQueryId: '202612', queryId: 'q7', answer: 'Sow PBW 826 by mid-November.' };

  it.each([
    [0, 'Your query is answered'],
    [1, 'ਤੁਹਾਡੀ ਪੁੱਛਗਿੱਛ ਦਾ ਜਵਾਬ ਆ ਗਿਆ ਹੈ'],
    [null, 'Your query is answered'],
    [2, 'Your query is answered'],
  ])('language %p: title %p, the answer as body, the question as data', (language, title) => {
    expect(answerMessage(question, { token: 'token-1', preferredLanguage: language })).toMatchObject({
      token: 'token-1',
      notification: { title, body: 'Sow PBW 826 by mid-November.' },
      data: { kind: 'answer', monthlyQueryId: '202612', queryId: 'q7' },
    });
  });

  it('collapses a second push about the same question on the phone', () => {
    const message = answerMessage(question, { token: 't', preferredLanguage: 0 });
    expect(message.android?.notification?.tag).toBe('q7');
    expect(message.apns?.headers?.['apns-collapse-id']).toBe('q7');
  });
});

describe('answerPreview', () => {
  const longEnglish =
    'Spray the crop with propiconazole at the first sign of yellow rust, repeat after fifteen days if ' +
    'the weather stays cool and humid, and keep irrigation light until the spots stop spreading.';
  const longPunjabi =
    'ਪੀਲੀ ਕੁੰਗੀ ਦੇ ਪਹਿਲੇ ਨਿਸ਼ਾਨ ਦਿਸਣ ਤੇ ਫ਼ਸਲ ਉੱਤੇ ਪ੍ਰੋਪੀਕੋਨਾਜ਼ੋਲ ਦਾ ਛਿੜਕਾਅ ਕਰੋ, ਜੇ ਮੌਸਮ ਠੰਢਾ ਅਤੇ ਸਿੱਲ੍ਹਾ ਰਹੇ ਤਾਂ ' +
    'ਪੰਦਰਾਂ ਦਿਨਾਂ ਬਾਅਦ ਦੁਬਾਰਾ ਕਰੋ, ਅਤੇ ਧੱਬੇ ਫੈਲਣੇ ਬੰਦ ਹੋਣ ਤੱਕ ਹਲਕੀ ਸਿੰਚਾਈ ਕਰੋ। ਖੇਤ ਵਿੱਚ ਪਾਣੀ ਖੜ੍ਹਾ ਨਾ ਹੋਣ ਦਿਓ ' +
    'ਅਤੇ ਯੂਰੀਆ ਦੀ ਅਗਲੀ ਖ਼ੁਰਾਕ ਬਿਮਾਰੀ ਰੁਕਣ ਤੋਂ ਬਾਅਦ ਹੀ ਪਾਓ।';

  it.each([
    ['a short answer whole', 'Use 50 kg urea per acre.', 'Use 50 kg urea per acre.'],
    [
      'line breaks and runs of blanks as one space',
      '  Sow early.\n\nWater\tlightly.  ',
      'Sow early. Water lightly.',
    ],
    [
      'an answer of exactly the length whole',
      'a'.repeat(ANSWER_PREVIEW_LENGTH),
      'a'.repeat(ANSWER_PREVIEW_LENGTH),
    ],
  ])('%s', (_case, answer, preview) => {
    expect(answerPreview(answer)).toBe(preview);
  });

  it.each([
    ['English', longEnglish],
    ['Punjabi', longPunjabi],
  ])('a long %s answer: cut after a whole word, within the length, with an ellipsis', (_language, answer) => {
    const preview = answerPreview(answer);
    expect(preview.endsWith('…')).toBe(true);
    expect(length(preview)).toBeLessThanOrEqual(ANSWER_PREVIEW_LENGTH);
    // The ellipsis is a single UTF-16 unit, so slicing off one unit leaves just the kept text.
    const kept = preview.slice(0, -1);
    // Comparing with the raw answer works because both samples hold single spaces only; a sample
    // with a line break would differ from its preview.
    expect(answer.startsWith(kept)).toBe(true);
    // Whole words only (their stops dropped), as many as fit: no word here is 20 letters long.
    expect(answer[kept.length]).toMatch(/[ ,।]/);
    expect(length(preview)).toBeGreaterThan(ANSWER_PREVIEW_LENGTH - 20);
  });

  // With a length of 10, nine characters are left beside the ellipsis. In 'aaaa bbbb cccc' the
  // tenth is a space, so 'aaaa bbbb' stays whole; in 'aaaa bbbbbb cccc' it is a 'b', so the cut
  // goes back to the space after 'aaaa'.
  it.each([
    ['a word that ends just at the cut is kept', 'aaaa bbbb cccc', 10, 'aaaa bbbb…'],
    ['a word that the cut would split is dropped', 'aaaa bbbbbb cccc', 10, 'aaaa…'],
    ['punctuation before the ellipsis is dropped', 'aaaa, bbbbbb', 10, 'aaaa…'],
    ['a first word longer than the length is cut', 'abcdefghijklmnop', 6, 'abcde…'],
    // Each of these letters carries a vowel sign: the cut falls between letters, never inside one.
    ['a long Gurmukhi word is cut between letters with their signs', 'ਕਿਕਿਕਿਕਿਕਿਕਿਕਿ', 4, 'ਕਿਕਿਕਿ…'],
  ])('%s', (_case, answer, maxLength, preview) => {
    expect(answerPreview(answer, maxLength)).toBe(preview);
  });
});
