/** Shapes shared by the catalogue modules. */
import type { Id } from '@contract/schemas/common';

/** A key as the server hands it out: a number or its text. */
export type { Id };

/** A body or query whose fields the calling screen fills in. */
export type Fields = Record<string, unknown>;

export type { DatedPage, DriverTenant } from '@contract/schemas/finance';
