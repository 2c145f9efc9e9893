import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppText, AppTextInput } from '../../src/helper/text/AppText';

function drawnStyle(text: string, style?: TextStyle): TextStyle {
  render(
    <StrictMode>
      <AppText style={style}>{text}</AppText>
    </StrictMode>,
  );
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('AppText', () => {
  // toEqual counts a missing property as undefined: English gets no line height of its own.
  it.each<[string, string, TextStyle | undefined, TextStyle]>([
    ['English at the default size', 'Queries', undefined, { fontFamily: 'GoogleSans' }],
    ['Gurmukhi at the default size', 'ਸਵਾਲ', undefined, { fontFamily: 'GoogleSans', lineHeight: 21 }],
    [
      'Gurmukhi with a line too short',
      'ਸੂਚਨਾਵਾਂ',
      { fontSize: 20, lineHeight: 22 },
      { fontFamily: 'GoogleSans', lineHeight: 30 },
    ],
    [
      'Gurmukhi with a taller line',
      'ਪੁੱਛੋ',
      { fontSize: 16, lineHeight: 32 },
      { fontFamily: 'GoogleSans', lineHeight: 32 },
    ],
    ['bold English', 'Alert', { fontWeight: 'bold' }, { fontFamily: 'GoogleSansBold', fontWeight: 'normal' }],
    [
      'bold in an app font',
      'Ok',
      { fontFamily: 'GoogleSansRegular', fontWeight: '700' },
      { fontFamily: 'GoogleSansBold', fontWeight: 'normal' },
    ],
    [
      'a font of its own',
      'Yes',
      { fontFamily: 'monospace', fontWeight: 'bold' },
      { fontFamily: 'monospace', fontWeight: 'bold' },
    ],
  ])('draws %s', (_, text, style, expected) => {
    const { fontFamily, fontWeight, lineHeight } = drawnStyle(text, style);
    expect({ fontFamily, fontWeight, lineHeight }).toEqual(expected);
  });

  it('finds Gurmukhi inside mixed and nested children', () => {
    render(
      <StrictMode>
        <AppText testID="mixed">
          {'Dismiss'} <AppText>ਬੰਦ ਕਰੋ</AppText>
        </AppText>
      </StrictMode>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('mixed').props.style)).toMatchObject({ lineHeight: 21 });
  });

  it('gives a text field the tall line before anything is typed', () => {
    render(
      <StrictMode>
        <AppTextInput accessibilityLabel="Query" style={{ fontSize: 17 }} />
      </StrictMode>,
    );
    expect(StyleSheet.flatten(screen.getByLabelText('Query').props.style)).toMatchObject({
      fontFamily: 'GoogleSans',
      lineHeight: 25.5,
    });
  });
});
