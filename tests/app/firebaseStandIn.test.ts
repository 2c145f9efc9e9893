import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { standInFirebaseFiles } from '../../scripts/firebase-stand-in.mjs';

describe("the native bundles' stand-in Firebase files", () => {
  // Made while the tests are being collected, not in beforeAll, because it.each needs the paths to
  // build its table.
  const checkouts = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'drav-checkout-')));
  afterAll(() => checkouts.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

  it.each(checkouts.map((root, index) => [index + 1, root]))(
    'are written into checkout %d itself, never into a folder every checkout on the machine shares',
    (_, root) => {
      const files = standInFirebaseFiles(root);
      expect(Object.keys(files)).toEqual(['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST']);
      for (const file of Object.values(files)) {
        // The trailing separator keeps a sibling folder whose name merely begins the same from
        // passing.
        expect(file.startsWith(`${root}${path.sep}`)).toBe(true);
        expect(fs.readFileSync(file, 'utf8')).not.toBe('');
      }
      // The same names on every run of a checkout: the bundler cache keyed on them stays valid.
      expect(standInFirebaseFiles(root)).toEqual(files);
    },
  );
});
