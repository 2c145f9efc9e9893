import { text } from '../../src/helper/text/texts';

describe('text', () => {
  it.each<[number | null, Parameters<typeof text>[1], string]>([
    [1, 'save', 'ਜਮ੍ਹਾਂ ਕਰੋ'],
    [1, 'zartiApp', 'ZARTI APP'],
    [0, 'queryIsRequired', 'queryIsRequired'],
    [0, 'logOut', 'LogOut'],
    [1, 'gettingOlderDocuments', 'ਪੁਰਾਣੇ ਦਸਤਾਵੇਜ਼ ਪ੍ਰਾਪਤ ਕਰ ਰਿਹਾ ਹੈ...'],
    [0, 'gettingOlderDocuments', 'Getting older documents...'],
  ])('language %s, key %s', (language, key, expected) => {
    expect(text(language, key)).toBe(expected);
  });

  it.each([2, -1, 0.5, null])('shows English for the language index %s', (language) => {
    expect(text(language, 'welcome')).toBe('Welcome');
  });
});
