/** The completeness rule of a document checklist, apart from the document screens it opens (home checks it on every show). */
import { DOCUMENT_STATUS } from '@contract/constants/onboarding';
import type { DocumentEntry } from '@contract/schemas/driver';

/** Complete when every entry waits for audit or has passed; an empty checklist is. */
export function checklistComplete(list: readonly Pick<DocumentEntry, 'status'>[] | null | undefined): boolean {
  return (list ?? []).every((entry) => entry.status === DOCUMENT_STATUS.WAITING || entry.status === DOCUMENT_STATUS.PASSED);
}
