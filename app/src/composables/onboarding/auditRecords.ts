/** Audit outcomes as the audit screens show them: 1 passed, anything else rejected. */
import { AUDIT_OUTCOME } from '@contract/constants/onboarding';
import type { AuditRecord } from '@contract/schemas/onboarding';

export const auditResultText = (status: unknown): string => (status === AUDIT_OUTCOME.PASSED ? '通过' : '驳回');

/** The reasons shown, numbered from 1; only a rejection (2) has them. */
export function auditReasons(record: Partial<AuditRecord>): string[] {
  if (record.status !== AUDIT_OUTCOME.REJECTED) return [];
  return (record.remarkList ?? []).map((reason, index) => `${index + 1}、${reason}`);
}
