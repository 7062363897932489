/**
 * A page's LIMIT (and OFFSET) as expressions, `LIMIT +? OFFSET +?`: SQLite compiles a statement
 * whose LIMIT is a bare parameter again at every new binding (the planner reads its value),
 * which costs more than reading the page.
 */
export const PAGE_WINDOW = '+? OFFSET +?';

/** The first rows only: `LIMIT +?`. */
export const ROW_LIMIT = '+?';
