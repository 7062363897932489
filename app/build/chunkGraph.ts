/**
 * The app's chunk graph from an in-memory build: which source modules a page's first load
 * brings (its chunk and their static imports, from the entry on).
 */
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

export interface ChunkGraph {
  /** Source modules (paths relative to the app, or package paths) loaded with these pages. */
  initialModules(...pages: string[]): string[];
  /** The file of the chunk holding a source module. */
  chunkOf(module: string): string | undefined;
  /** The text of an emitted file: 'index.html', 'assets/start-….js'. */
  text(fileName: string): string | undefined;
}

const appRoot = fileURLToPath(new URL('..', import.meta.url));

export async function buildChunkGraph(): Promise<ChunkGraph> {
  const result = await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    build: { write: false, manifest: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunks = outputs.flatMap((output) => output.output).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const name = (id: string) => (id.startsWith(appRoot) ? id.slice(appRoot.length) : id).replace(/\?.*$/, '');
  const closure = (chunk: Rollup.OutputChunk, seen: Set<Rollup.OutputChunk>) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) closure(imported, seen);
    }
  };
  const assets = outputs.flatMap((output) => output.output).filter((item): item is Rollup.OutputAsset => item.type === 'asset');
  return {
    chunkOf: (module) => chunks.find((chunk) => chunk.moduleIds.some((id) => name(id) === module))?.fileName,
    text: (fileName) => {
      const asset = assets.find((item) => item.fileName === fileName);
      return asset ? String(asset.source) : byFile.get(fileName)?.code;
    },
    initialModules(...pages) {
      const seen = new Set<Rollup.OutputChunk>();
      for (const chunk of chunks) {
        if (chunk.isEntry || pages.some((page) => chunk.moduleIds.some((id) => name(id) === page))) closure(chunk, seen);
      }
      return [...new Set([...seen].flatMap((chunk) => chunk.moduleIds.map(name)))];
    },
  };
}
