// What each demo document's pages say: an English advisory's sections, or a Punjabi one's text.
import { escapeMarkup } from './magick.mjs';

/**
 * Title and paragraphs are escaped one by one, before the span tags go round them, so a < or & in
 * the text cannot break the markup.
 */
function gurmukhiMarkup(doc) {
  const paragraphs = doc.body.map((p) => `<span font="Noto Sans Gurmukhi 22">${escapeMarkup(p)}</span>`);
  return `<span font="Noto Sans Gurmukhi Bold 30">${escapeMarkup(doc.title)}</span>\n\n${paragraphs.join('\n\n')}`;
}

/**
 * Closes the last page of each document.
 */
const ASK_US = {
  heading: 'Need advice for your own field?',
  text:
    'Ask a question in the Queries section of the DRAV app, with your crop, its age and what you see. ' +
    'An expert of the extension team answers in the app. You can also visit your nearest Krishi Vigyan ' +
    'Kendra or the block agriculture office.',
};

/**
 * A Punjabi document is one page, titled in English because pdfText in pdf.mjs rejects Gurmukhi.
 */
export function documentPages(doc) {
  if (doc.punjabi) {
    return [
      {
        titleAscii: doc.english,
        blocks: [{ gurmukhi: gurmukhiMarkup(doc) }, { heading: 'In short', text: doc.summary }, ASK_US],
      },
    ];
  }
  const sections = doc.sections.map((section) => ({ heading: section.heading, bullets: section.points }));
  const first = { titleAscii: doc.title, blocks: [{ text: doc.description }, ...sections.slice(0, 2)] };
  // Two sections fit beside the description; the others move to a second page. Five sections split
  // as two and three, while two or fewer give a single page.
  const rest = sections.slice(2);
  if (rest.length === 0) return [{ ...first, blocks: [...first.blocks, ASK_US] }];
  return [first, { titleAscii: doc.title, blocks: [...rest, ASK_US] }];
}
