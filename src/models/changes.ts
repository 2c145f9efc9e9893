/**
 * When the extension team last changed each kind it publishes: one document, written by the
 * console in the same write as every change, each field the server's time of that change. Phones
 * read a kind again only when its stamp moved.
 */
export const CHANGES_PATH = 'changes/latest';
export const CHANGE_KINDS = [
  'popup',
  'advertisements',
  'images',
  'documents',
  'videos',
  'notifications',
] as const;
export type ChangeKind = (typeof CHANGE_KINDS)[number];

/**
 * Beside each stamp, the change it marks: the stamp before it (`after`, null when there was none),
 * the stamp itself (`at`) and the one or two documents it changed (`path`, `otherPath`). A phone
 * whose copy was read at `after` reads just those documents.
 */
export const changeField = (kind: ChangeKind): string => `${kind}Change`;
