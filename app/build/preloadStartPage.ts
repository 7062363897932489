/**
 * Vite plugin: the first screen's chunks are found by the entry only after it ran. index.html
 * names them at once (modulepreload, and their styles): the sign-in screen's for every start,
 * and, through a small script, the home screen's and what loads with it when the stored
 * session says home comes next.
 */
import { createHash } from 'node:crypto';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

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
    // A page grouped with others into one chunk is not that chunk's facade, only one of its modules.
    const pageChunk = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(`/${page}`)) ?? chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(`/${page}`)));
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

/** The script that asks for a signed-in start's files: what loads only when a session is stored. */
export function signedInPreloadScript(storageItem: string, scripts: string[], styles: string[]): string {
  const links = [...scripts.map((file) => ['modulepreload', file]), ...styles.map((file) => ['preload', file])];
  return (
    `try{if(localStorage.getItem(${JSON.stringify(storageItem)})!==null)for(const[r,f]of ${JSON.stringify(links)})` +
    `{const l=document.createElement('link');l.rel=r;if(r==='preload')l.as='style';l.crossOrigin='';l.href='/'+f;document.head.appendChild(l)}}catch{}\n`
  );
}

export function preloadStartPagePlugin({ signedIn, signedOut, storageItem }: StartPagePreload): Plugin {
  let script: { fileName: string; source: string } | null = null;
  return {
    name: 'corvana:preload-start-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return;
        // Both starts need the sign-in screen's files (home holds its dialogs too): plain links.
        const always = startPageFiles(context.bundle, ...signedOut);
        const home = startPageFiles(context.bundle, ...signedIn);
        const tags: HtmlTagDescriptor[] = [
          ...always.scripts.map((file) => link({ rel: 'modulepreload', crossorigin: '', href: `/${file}` })),
          ...always.styles.map((file) => link({ rel: 'preload', as: 'style', crossorigin: '', href: `/${file}` })),
        ];
        const source = signedInPreloadScript(
          storageItem,
          home.scripts.filter((file) => !always.scripts.includes(file)),
          home.styles.filter((file) => !always.styles.includes(file)),
        );
        // The page's policy allows no inline script: a file of its own, fetched beside the entry
        // and run as it arrives (async), so it neither blocks the page nor waits for the entry.
        script = { fileName: `assets/start-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`, source };
        tags.unshift({ tag: 'script', attrs: { src: `/${script.fileName}`, async: true }, injectTo: 'head-prepend' });
        return tags;
      },
    },
    generateBundle: {
      order: 'post',
      handler() {
        if (script) this.emitFile({ type: 'asset', fileName: script.fileName, source: script.source });
      },
    },
  };
}

const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
