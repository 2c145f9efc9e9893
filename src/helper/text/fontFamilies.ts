/**
 * The family names the design uses are proprietary fonts; each is registered under its own name
 * with an open Noto Sans face, and Gurmukhi gets Noto Sans Gurmukhi.
 */
export function designFamilies<File>(faces: {
  regular: File;
  bold: File;
  gurmukhi: File;
  gurmukhiBold: File;
}) {
  return {
    GoogleSans: faces.regular,
    GoogleSansRegular: faces.regular,
    googlesansregular: faces.regular,
    GoogleSansBold: faces.bold,
    googlesansbold: faces.bold,
    NotoSansGurmukhi: faces.gurmukhi,
    NotoSansGurmukhiBold: faces.gurmukhiBold,
  };
}

export type FontName =
  'GoogleSans' | 'GoogleSansRegular' | 'GoogleSansBold' | 'googlesansregular' | 'googlesansbold';
