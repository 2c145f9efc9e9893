// The Cloud Functions of the DRAV app, deployed with the rules and indexes (docs/firebase.md).
import { initializeApp } from 'firebase-admin/app';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';

import { onQueryWritten } from './answerPush';

initializeApp();

/** Tells the farmer that a question is answered: one push per answer, retried when a send fails. */
export const answerPush = onDocumentWritten(
  { document: 'monthlyQueries/{month}/queries/{queryId}', retry: true },
  onQueryWritten,
);
