import { textTable, type TextKey } from '../../src/helper/text/texts';

/** The text as a regular expression that matches it exactly. */
export const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A control's name in either language: for tests about what it does, not the language it speaks. */
export function eitherLanguage(key: TextKey): RegExp {
  return new RegExp(`^(${escaped(textTable[0][key])}|${escaped(textTable[1][key])})$`);
}
