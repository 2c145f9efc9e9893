/** The light backgrounds of the document cards, cycled in this order (`getLightColorList`). */
export const DOCUMENT_CARD_COLOURS = [
  '#E8F5E9',
  '#FFF8E1',
  '#E3F2FD',
  '#E8EAF6',
  '#FFEBEE',
  '#F3E5F5',
  '#EFEBE9',
  '#ECEFF1',
  '#FBE9E7',
  '#E0E0E0',
] as const;

export function documentCardColour(position: number): string {
  return DOCUMENT_CARD_COLOURS[position % DOCUMENT_CARD_COLOURS.length] ?? DOCUMENT_CARD_COLOURS[0];
}
