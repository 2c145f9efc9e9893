import type { DocumentStore } from '../../../src/services/documentStore';

/**
 * Whether the account has its entry in the staff directory (`staff/{uid}`, kept by
 * scripts/grant-staff.mjs), which the rules check beside the `staff` claim: a revoked account has
 * none, even while its token still carries the claim.
 */
export async function isListedStaff(store: DocumentStore, uid: string): Promise<boolean> {
  return (await store.getDocumentFromServer(`staff/${uid}`)).exists;
}
