import { StoreError } from '../../documentStore';

function segmentsOf(path: string, what: string): string[] {
  const segments = typeof path === 'string' ? path.split('/') : [];
  if (segments.length === 0 || segments.some((segment) => segment === '')) {
    throw new StoreError('invalid-argument', `Invalid ${what} "${String(path)}": empty segment`);
  }
  return segments;
}

/** `collection/doc[/collection/doc...]`; returns the segments. */
export function documentSegments(path: string): string[] {
  const segments = segmentsOf(path, 'document path');
  if (segments.length % 2 !== 0) {
    throw new StoreError('invalid-argument', `Invalid document path "${path}": it names a collection`);
  }
  return segments;
}

/** `collection[/doc/collection...]`; returns the segments. */
export function collectionSegments(path: string): string[] {
  const segments = segmentsOf(path, 'collection path');
  if (segments.length % 2 !== 1) {
    throw new StoreError('invalid-argument', `Invalid collection path "${path}": it names a document`);
  }
  return segments;
}

export function checkCollectionId(id: string): void {
  if (segmentsOf(id, 'collection id').length !== 1) {
    throw new StoreError('invalid-argument', `Invalid collection id "${id}": it holds a slash`);
  }
}

export function parentOf(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}

/** The id of the collection a document or collection path ends in, e.g. `users`. */
export function collectionIdOf(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - (segments.length % 2 === 0 ? 2 : 1)] ?? path;
}

/** Dot-separated field path, e.g. `userModel.userId`. */
export function fieldSegments(fieldPath: string): string[] {
  const segments = typeof fieldPath === 'string' ? fieldPath.split('.') : [];
  if (segments.length === 0 || segments.some((segment) => segment === '')) {
    throw new StoreError('invalid-argument', `Invalid field path "${String(fieldPath)}"`);
  }
  return segments;
}

/** Segment by segment, as Firestore orders document names. */
export function comparePaths(a: string, b: string): number {
  const left = a.split('/');
  const right = b.split('/');
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const l = left[i] as string;
    const r = right[i] as string;
    if (l !== r) return l < r ? -1 : 1;
  }
  return left.length - right.length;
}
