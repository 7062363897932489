/** Document checklists: status texts, the completeness rule, opening a card's document screen. */
import { DOCUMENT_STATUS } from '@contract/constants/onboarding';
import type { DocumentEntry } from '@contract/schemas/driver';
import { DOCUMENT_STATUS_NAMES } from '@contract/constants/onboarding';
import { rt } from '@/runtime';
import { pageUrl } from '@/utils/pageUrl';
import { isDocumentPage } from './documentScreens';

export const REJECTED = DOCUMENT_STATUS.REJECTED;
export const UNKNOWN_DOCUMENT_TEXT = '该证件暂不支持上传';

export const statusText = (status: unknown): string => (typeof status === 'number' ? (DOCUMENT_STATUS_NAMES[status] ?? '') : '');

export { checklistComplete } from './checklistComplete';

/**
 * Opens the card's document screen with its query. The server names the page; only the
 * document pages are opened, anything else is refused and logged.
 */
export function openDocumentCard(entry: DocumentEntry, extra: Record<string, string | number> = {}, tag = 'onboarding'): void {
  const { pages, feedback, log } = rt();
  const target = entry.frontPath ?? '';
  if (!isDocumentPage(target)) {
    feedback.toast({ title: UNKNOWN_DOCUMENT_TEXT });
    log.write({ level: 'log', tag, message: 'document card with a foreign page refused', detail: { frontPath: target, licenceId: entry.licenceId } });
    return;
  }
  void pages.open(pageUrl(target, { licenceId: entry.licenceId ?? '', licenceType: entry.licenceType, ...extra }));
}
