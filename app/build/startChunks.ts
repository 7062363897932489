/**
 * A code-splitting group for a first screen: the modules its sources bring (static imports,
 * followed through) go into one chunk instead of one small chunk per shared piece, so a start
 * fetches a few files at once rather than a few dozen. Modules that the sources named in `apart`
 * (the entry, the sign-in screens) also bring stay out of it, so those never load this chunk.
 */
import type { Rolldown } from 'vite';

type Group = NonNullable<Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>['groups']>[number];
type Context = Parameters<Extract<Group['name'], (...args: never[]) => unknown>>[1];

/**
 * A package's index that re-exports all its parts (`vant`): its imports name every component,
 * not the ones a source uses. The walk takes only the parts whose styles a source imports
 * (the component resolver imports each used component's style beside it).
 */
const PACKAGE_INDEX = /\/node_modules\/(?:@[^/]+\/)?[^/]+\/(?:es\/|lib\/|dist\/)?index\.m?js$/;
const PART_STYLE = /^(.*\/node_modules\/(?:@[^/]+\/)?[^/]+\/(?:es|lib)\/[^/]+\/)style\/index\.m?js$/;
const partFolder = (id: string) => /^(.*\/node_modules\/(?:@[^/]+\/)?[^/]+\/(?:es|lib)\/[^/]+\/)/.exec(id)?.[1] ?? null;

export interface StartChunk {
  /** The chunk's name. */
  name: string;
  /** Sources (relative to the app's root) whose static imports the chunk holds. */
  sources: string[];
  /** Sources whose static imports stay out of the chunk. */
  apart: string[];
  /** Groups of a higher priority take their modules first (the entry's, `$initial`). */
  priority: number;
}

export function startChunkGroup(appRoot: string, { name, sources, apart, priority }: StartChunk): Group {
  let members: Set<string> | null = null;
  const absolute = (source: string) => `${appRoot.replace(/\/$/, '')}/${source}`;
  const closure = (ctx: Context, ids: string[]) => {
    const seen = new Set<string>();
    const indexes = new Set<string>();
    const walk = (from: string[]) => {
      const stack = [...from];
      while (stack.length > 0) {
        const id = stack.pop()!;
        if (seen.has(id)) continue;
        const info = ctx.getModuleInfo(id);
        if (!info) continue;
        seen.add(id);
        if (PACKAGE_INDEX.test(id)) indexes.add(id);
        else stack.push(...info.importedIds);
      }
    };
    walk(ids);
    for (let grown = true; grown; ) {
      const styled = new Set([...seen].map((id) => PART_STYLE.exec(id)?.[1]).filter((folder) => folder !== undefined));
      const parts = [...indexes].flatMap((id) => ctx.getModuleInfo(id)?.importedIds ?? []).filter((id) => !seen.has(id) && styled.has(partFolder(id) ?? ''));
      grown = parts.length > 0;
      walk(parts);
    }
    return seen;
  };
  const membersOf = (ctx: Context) => {
    const outside = closure(ctx, apart.map(absolute));
    return new Set([...closure(ctx, sources.map(absolute))].filter((id) => !outside.has(id)));
  };
  return {
    // What the chunk's modules import from the entry stays in the entry.
    includeDependenciesRecursively: false,
    priority,
    name: (id, ctx) => {
      members ??= membersOf(ctx);
      return members.has(id) ? name : null;
    },
  };
}
