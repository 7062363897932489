/**
 * The page stack over the page table. Each entry keeps its page context alive until it is
 * popped, so a lower page keeps its state and is shown again when it comes back to the top.
 * Rendering is someone else's job (the page host): it renders `entries` and tells each
 * context when its component has mounted.
 */
import { shallowReactive } from 'vue';
import { findPage, type PageEntry } from '../pageTable';
import type { Logger } from './log';
import { PageContext } from './pageContext';
import type { PageQuery, PageStack } from './pages';

export interface StackEntry {
  readonly id: number;
  /** The address it was opened with: path and query as given. */
  readonly url: string;
  readonly page: PageEntry;
  readonly context: PageContext;
}

/** How the stack changed: a page on top, the top replaced, pages popped, or a new stack. */
export type StackChange = 'push' | 'replace' | 'back' | 'reset';
export type StackListener = (change: StackChange, top: StackEntry) => void;

export interface PageStackDeps {
  log: Logger;
  /** Leaves the app: back on the last page. */
  quit: () => void;
}

export const PAGES_LOG_TAG = 'runtime/pages';

/** Splits a page address into its path and decoded query; null for anything that is not a page of the table. */
export function parsePageUrl(url: string): { page: PageEntry; query: PageQuery } | null {
  if (typeof url !== 'string') return null;
  const [path, search = ''] = url.split(/\?(.*)/s, 2);
  const page = findPage(path);
  if (!page) return null;
  const query: PageQuery = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const [key, value = ''] = pair.split(/=(.*)/s, 2);
    query[decodePart(key)] = decodePart(value);
  }
  return { page, query };
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as written rather than losing the navigation.
    return text;
  }
}

export class AppPageStack implements PageStack {
  /** Bottom first; reactive, for the page host. */
  readonly entries = shallowReactive<StackEntry[]>([]);
  private nextId = 1;
  private readonly listeners = new Set<StackListener>();

  constructor(private readonly deps: PageStackDeps) {}

  open(url: string): Promise<void> {
    return this.navigate(url, (entry) => {
      this.top()?.context.setOnTop(false);
      this.entries.push(entry);
      return 'push';
    });
  }

  redirect(url: string): Promise<void> {
    return this.navigate(url, (entry) => {
      const old = this.entries.pop();
      old?.context.unload();
      this.entries.push(entry);
      return old ? 'replace' : 'push';
    });
  }

  relaunch(url: string): Promise<void> {
    return this.navigate(url, (entry) => {
      this.popAbove(0);
      this.entries.push(entry);
      return 'reset';
    });
  }

  back(delta = 1): void {
    if (this.entries.length <= 1) {
      this.deps.quit();
      return;
    }
    const steps = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1;
    this.popAbove(Math.max(1, this.entries.length - steps));
    const top = this.top() as StackEntry;
    top.context.setOnTop(true);
    this.notify('back', top);
  }

  currentPath(): string | null {
    return this.top()?.page.path ?? null;
  }

  paths(): string[] {
    return this.entries.map((entry) => entry.page.path);
  }

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Listens to every change of the stack; returns the unsubscribe function. */
  onChange(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private navigate(url: string, apply: (entry: StackEntry) => StackChange): Promise<void> {
    const target = parsePageUrl(url);
    if (!target) {
      this.deps.log.write({ level: 'error', tag: PAGES_LOG_TAG, message: 'navigation refused: not a page', detail: String(url) });
      return Promise.reject(new Error(`not a page: ${String(url)}`));
    }
    const { page, query } = target;
    const entry: StackEntry = { id: this.nextId++, url, page, context: new PageContext(page.path, query, page.title) };
    this.notify(apply(entry), entry);
    return Promise.resolve();
  }

  /** Pops every entry above `keep` entries, the top one first, unloading each. */
  private popAbove(keep: number): void {
    for (const entry of this.entries.splice(keep).reverse()) entry.context.unload();
  }

  private notify(change: StackChange, top: StackEntry): void {
    for (const listener of [...this.listeners]) listener(change, top);
  }
}
