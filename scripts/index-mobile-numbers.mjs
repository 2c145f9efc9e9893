// Gives each farmer's number registered before the `mobileNumbers` entries existed its entry, so
// that the rules refuse registering it again in any month. Run once after deploying those rules
// (again is harmless), with the project's Admin SDK credentials:
//   GOOGLE_APPLICATION_CREDENTIALS=/secure/drav-admin.json node scripts/index-mobile-numbers.mjs
import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { indexMobileNumbers } from './admin-tasks.mjs';

if (!process.env.GOOGLE_APPLICATION_CREDENTIALS) {
  console.error(
    'Set GOOGLE_APPLICATION_CREDENTIALS to the service account key of the project (never commit it).',
  );
  process.exit(2);
}

initializeApp({ credential: applicationDefault() });
try {
  const { created, kept, unreadable, later } = await indexMobileNumbers(getFirestore());
  console.log(`${created} numbers given their entry, ${kept} had one.`);
  if (unreadable > 0) console.log(`${unreadable} user records without a 10-digit mobile were left out.`);
  if (later.length > 0) {
    console.log('Registered more than once; each entry names the first record, not these later ones:');
    for (const path of later) console.log(`  ${path}`);
  }
} catch (error) {
  console.error(`Could not index the numbers: ${error.message}`);
  process.exit(1);
}
