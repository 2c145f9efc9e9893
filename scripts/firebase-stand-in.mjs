// Stand-in Firebase project files for the builds that check the Firebase backend compiles: the
// bundle and prebuild need only that they exist.
import fs from 'node:fs';
import path from 'node:path';

const FILES = {
  GOOGLE_SERVICES_JSON: [
    'google-services.json',
    JSON.stringify({ project_info: { project_id: 'drav-bundle-check' } }),
  ],
  GOOGLE_SERVICE_INFO_PLIST: [
    'GoogleService-Info.plist',
    '<?xml version="1.0"?><plist version="1.0"><dict/></plist>\n',
  ],
};

/**
 * Writes the stand-ins into the checkout at `root` and gives the settings that name them. One place
 * and one content on every run of this checkout, so that the resolved config (which names them) and
 * with it the kept bundler cache stay the same; a place of its own, so that no other checkout on
 * the machine writes there.
 */
export function standInFirebaseFiles(root) {
  const folder = path.join(root, 'node_modules', '.cache', 'drav-firebase-stand-in');
  fs.mkdirSync(folder, { recursive: true });
  return Object.fromEntries(
    Object.entries(FILES).map(([setting, [name, content]]) => {
      const file = path.join(folder, name);
      // Written whole under another name first: a run beside this one may be reading it.
      const partial = `${file}.${process.pid}`;
      fs.writeFileSync(partial, content);
      fs.renameSync(partial, file);
      return [setting, file];
    }),
  );
}
