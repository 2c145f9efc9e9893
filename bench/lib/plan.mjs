// What a run measures and how often: shared by the measuring, the table's rows and the details.
import { FARMER_QUERIES, LIST_LENGTH } from './content.mjs';

export const LAUNCH_RUNS = 7;
/** A low-end phone, as Chromium's DevTools slow the CPU. */
export const SLOW_CPU = 4;
/** The images list at two lengths, swiped this many screens each, on the slowed CPU. */
export const GROWTH_LENGTHS = [LIST_LENGTH, 10 * LIST_LENGTH];
export const GROWTH_SWIPES = 25;
export const BARE_READY_LABEL = 'Open details';

/** The growth journey swipes until this row is built: six pages of the images list. */
export const GROWTH_ROW = 90;

export const LISTS = [
  { name: 'images', shortcut: 'Images', title: 'Image', length: LIST_LENGTH },
  { name: 'videos', shortcut: 'Videos', title: 'Video', length: LIST_LENGTH },
  { name: 'documents', shortcut: 'Documents', title: 'Document', length: LIST_LENGTH },
  { name: 'queries', shortcut: 'Queries', title: 'Question', length: FARMER_QUERIES },
];
