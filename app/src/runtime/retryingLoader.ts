/** Module loaders that survive a dead zone (pages, and pieces a screen holds that load on demand). */

/** The address a browser names when a module's code did not arrive. */
function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module:?\s+(\S+)/i.exec(message)?.[1] ?? null;
}

const importUrl = <M,>(url: string): Promise<M> => import(/* @vite-ignore */ url);

/**
 * A loader that can be tried again after a dead zone. The browser keeps a module that failed to
 * arrive as failed for the rest of the document, so when the loader fails naming the module,
 * the same code is asked for again under an address of its own.
 */
export function retryingLoader<M = { default: unknown }>(load: () => Promise<M>, importAgain: (url: string) => Promise<M> = importUrl) {
  let attempts = 0;
  return async (): Promise<M> => {
    try {
      return await load();
    } catch (error) {
      const url = failedModuleUrl(error);
      if (url === null) throw error;
      attempts += 1;
      return importAgain(`${url}${url.includes('?') ? '&' : '?'}retry=${attempts}`);
    }
  };
}
