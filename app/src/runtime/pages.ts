/** The page stack: open, go back, replace the whole stack; lower pages stay alive. */
export type PageQuery = Record<string, string>;

export interface PageStack {
  /** Opens a page of the page table on top of the stack. Rejects (and logs) for any other target. */
  open(url: string): Promise<void>;
  /** Replaces the top page. */
  redirect(url: string): Promise<void>;
  /** Replaces the whole stack by one page. */
  relaunch(url: string): Promise<void>;
  /** Goes back `delta` pages (default 1); back on the entry page alone quits the app. */
  back(delta?: number): void;
  /** Path of the page on top, without its query; null while the stack is empty. */
  currentPath(): string | null;
  /** Paths of the stack, bottom first. */
  paths(): string[];
}

/** The handlers a page registers through the page composables (runtime/page-hooks). */
export interface PageHandlers {
  load: ((query: PageQuery) => void)[];
  show: (() => void)[];
  ready: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  pullDownRefresh: (() => void)[];
  reachBottom: (() => void)[];
}
