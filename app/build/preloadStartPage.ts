/**
 * Vite plugin: the first screen's chunks are found by the entry only after it ran, and then one
 * after another. A small script in index.html asks for them at once (modulepreload, and their
 * styles): the home screen's and what loads with it when the stored session says home comes
 * next, the sign-in screen's otherwise.
 */
import type { Plugin, Rollup } from 'vite';

export interface StartPagePreload {
  /** Sources (relative to the app's root) of a signed-in start: 'src/pages/home/home.vue', …. */
  signedIn: string[];
  /** Sources of a start without a session. */
  signedOut: string[];
  /** The localStorage item whose presence means the signed-in start. */
  storageItem: string;
}

/** The chunks of these sources and their static imports, less what the entry already brings. */
export function startPageFiles(bundle: Rollup.OutputBundle, ...pages: string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (chunk: Rollup.OutputChunk, seen = new Set<Rollup.OutputChunk>()) => {
    if (seen.has(chunk)) return seen;
    seen.add(chunk);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) closure(imported, seen);
    }
    return seen;
  };
  const seen = new Set<Rollup.OutputChunk>();
  for (const page of pages) {
    const pageChunk = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(`/${page}`));
    if (!pageChunk) throw new Error(`no chunk for ${page}`);
    closure(pageChunk, seen);
  }
  const inEntry = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [...closure(chunk)]));
  const wanted = [...seen].filter((chunk) => !inEntry.has(chunk));
  return {
    scripts: wanted.map((chunk) => chunk.fileName),
    styles: [...new Set(wanted.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))],
  };
}

export function preloadStartPagePlugin({ signedIn, signedOut, storageItem }: StartPagePreload): Plugin {
  return {
    name: 'corvana:preload-start-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return;
        const links = (sources: string[]) => {
          const { scripts, styles } = startPageFiles(context.bundle!, ...sources);
          return [...scripts.map((file) => ['modulepreload', file]), ...styles.map((file) => ['preload', file])];
        };
        const script =
          `try{const s=localStorage.getItem(${JSON.stringify(storageItem)})!==null;` +
          `for(const[r,f]of s?${JSON.stringify(links(signedIn))}:${JSON.stringify(links(signedOut))}){const l=document.createElement('link');l.rel=r;if(r==='preload')l.as='style';l.crossOrigin='';l.href='/'+f;document.head.appendChild(l)}}catch{}`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}
