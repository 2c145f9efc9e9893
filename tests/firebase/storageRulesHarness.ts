import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';

import { rulesFile, rulesProject, type EmulatorHost } from './emulator';

/**
 * No Storage emulator runs on the build machines, so the Storage rules' checks are run by the
 * Firestore emulator instead: the functions of storage.rules' "Checks" section, called by the
 * same expressions as its paths, with a document `{ size, contentType }` standing for the new
 * file, and `firestore.exists` (a Storage rule's look into Firestore) read as the Firestore rules'
 * own `exists`. What this cannot show (the path match itself, Storage's own request fields)
 * docs/firebase.md lists as checked on paper.
 */
export function storageChecksAsFirestoreRules(storageRules: string): string {
  const start = storageRules.indexOf('// ---- Checks ----');
  const end = storageRules.indexOf('// ---- Paths ----');
  if (start < 0 || end < start) throw new Error('storage.rules has no "Checks" section before its "Paths"');
  const checks = storageRules
    .slice(start, end)
    .replaceAll('firestore.exists(', 'exists(')
    .replaceAll('/databases/(default)/documents/', '/databases/$(database)/documents/');
  return `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
${checks}
    match /pictures/{userId} {
      allow get: if mayReadPicture(request.auth, userId);
      allow create, update: if mayWritePicture(request.auth, userId, request.resource.data);
      allow delete: if mayWritePicture(request.auth, userId, request.resource);
    }

    match /published/{collection}/{recordId}/{fileName} {
      allow get: if mayReadPublished(request.auth, collection);
      allow create, update: if mayWritePublished(request.auth, collection, request.resource.data);
      allow delete: if mayWritePublished(request.auth, collection, request.resource);
    }

    match /queryPictures/{userId} {
      allow get: if mayReadQueryPhoto(request.auth, userId);
      allow create, update: if mayWriteQueryPhoto(request.auth, userId, request.resource.data);
      allow delete: if mayWriteQueryPhoto(request.auth, userId, request.resource);
    }
  }
}
`;
}

/** A rules-testing environment on the Firestore emulator that judges by storage.rules' checks. */
export function storageRulesEnvironment(
  projectName: string,
  host: EmulatorHost,
): Promise<RulesTestEnvironment> {
  return initializeTestEnvironment({
    projectId: rulesProject(projectName),
    firestore: { ...host, rules: storageChecksAsFirestoreRules(rulesFile('storage.rules')) },
  });
}
