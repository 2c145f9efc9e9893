import { collectionIdOf } from './paths';

/**
 * The stored documents' paths by the id of the collection they are in, so that a query looks
 * only at its own collection (or collection group), not at every document in the store.
 */
export class CollectionIndex {
  private readonly byId = new Map<string, Set<string>>();

  static of(paths: Iterable<string>): CollectionIndex {
    const index = new CollectionIndex();
    for (const path of paths) index.add(path);
    return index;
  }

  add(documentPath: string): void {
    const id = collectionIdOf(documentPath);
    let paths = this.byId.get(id);
    if (!paths) {
      paths = new Set();
      this.byId.set(id, paths);
    }
    paths.add(documentPath);
  }

  remove(documentPath: string): void {
    this.byId.get(collectionIdOf(documentPath))?.delete(documentPath);
  }

  /** Paths of every document whose collection has the id `target` ends in (a path or a group id). */
  candidates(target: string): Iterable<string> {
    return this.byId.get(collectionIdOf(target)) ?? [];
  }
}
