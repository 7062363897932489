/** The browser's package installer. Interim: refuses every package until verification lands. */
import type { Updater } from '../updater';

export function createBrowserUpdater(): Updater {
  const unavailable = () => Promise.reject(new Error('package installation is not built yet'));
  return { installResourcePackage: unavailable, installFullPackage: unavailable };
}
