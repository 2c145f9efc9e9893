// Makes an email account staff of the extension team (the `staff` custom claim and its entry in
// the staff directory, both checked by the console and the rules), with the name its answers
// carry and, if given, the only districts whose questions it may take and answer; or with
// --revoke takes it all back at once. Runs with the project's Admin SDK credentials:
//   GOOGLE_APPLICATION_CREDENTIALS=/secure/drav-admin.json node scripts/grant-staff.mjs expert@example.org \
//     --name "Simran Kaur" --districts Ludhiana,Moga
//   GOOGLE_APPLICATION_CREDENTIALS=/secure/drav-admin.json node scripts/grant-staff.mjs expert@example.org --revoke
import { parseArgs } from 'node:util';

import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import { setStaff } from './admin-tasks.mjs';

const USAGE =
  'Usage: node scripts/grant-staff.mjs <email> [--name "Display Name"] [--districts A,B | --all-districts] [--revoke]';
/** Firestore's `in` takes 30 values, and the rules check a district against the list. */
const MAX_DISTRICTS = 30;

function usage(problem) {
  console.error(`${problem}\n${USAGE}`);
  process.exit(2);
}

let parsed;
try {
  parsed = parseArgs({
    allowPositionals: true,
    options: {
      name: { type: 'string' },
      districts: { type: 'string' },
      'all-districts': { type: 'boolean' },
      revoke: { type: 'boolean' },
    },
  });
} catch (error) {
  usage(error.message);
}
const { values, positionals } = parsed;
if (positionals.length !== 1 || !positionals[0].includes('@')) usage('Name one email address.');
const districts = values.districts
  ?.split(',')
  .map((district) => district.trim())
  .filter(Boolean);
if (districts && (districts.length === 0 || districts.length > MAX_DISTRICTS))
  usage(`--districts takes 1 to ${MAX_DISTRICTS} district names, separated by commas.`);
if (districts && values['all-districts']) usage('Give --districts or --all-districts, not both.');
const name = values.name?.trim();
if (name !== undefined && (name === '' || name.length > 80)) usage('--name takes 1 to 80 characters.');
if (values.revoke && (name || districts || values['all-districts'])) usage('--revoke takes no other option.');
if (!process.env.GOOGLE_APPLICATION_CREDENTIALS && !process.env.FIREBASE_AUTH_EMULATOR_HOST) {
  console.error(
    'Set GOOGLE_APPLICATION_CREDENTIALS to the service account key of the project (never commit it).',
  );
  process.exit(2);
}

initializeApp({ credential: applicationDefault() });
const [email] = positionals;
try {
  const options = { revoke: values.revoke, name, districts, allDistricts: values['all-districts'] };
  await setStaff({ auth: getAuth(), db: getFirestore() }, email, options);
  const limit = districts
    ? `for ${districts.join(', ')}`
    : values['all-districts']
      ? 'for every district'
      : '';
  console.log(
    values.revoke
      ? `${email} is no longer staff, from now on.`
      : `${email} is staff${name ? ` as ${name}` : ''}${limit ? ` ${limit}` : ''}: ` +
          'the console takes it at its next sign-in or reload.',
  );
} catch (error) {
  console.error(`Could not change ${email}: ${error.message}`);
  process.exit(1);
}
