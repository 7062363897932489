/**
 * The update packages `npm run build:package` made (the source folder, PACKAGES_DIR) and the
 * ones the operator published (copied into DATA_DIR, served at `/packages/<file>`).
 *
 * A package is known only by a file name of the build's form; a name from a request is used
 * only after it matched that form and is one of the folder's own entries, so no request can
 * name a path of its own.
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, renameSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type PackageKind, parsePackageFileName } from '@contract/rules/update-package.ts';

export interface PackageName {
  file: string;
  kind: PackageKind;
  version: string;
  versionCode: number;
}

export interface PackageFile extends PackageName {
  size: number;
  madeAt: number;
  published: boolean;
}

/** Where published packages are served from on the app's own origin. */
export const PACKAGE_ROUTE = '/packages/';

/** The package a file name stands for, or null for any other name (paths, dot files, a wrong extension). */
export function parsePackageName(file: string): PackageName | null {
  const parsed = parsePackageFileName(file);
  return parsed && { file, ...parsed };
}

export const publishedPackagesDir = (dataDir: string) => join(dataDir, 'published-packages');

export class UpdatePackages {
  constructor(
    /** What the build writes; read only. */
    private readonly sourceDir: string,
    private readonly publishedDir: string,
  ) {}

  /** The built packages, newest code first. */
  list(): PackageFile[] {
    const names = existsSync(this.sourceDir) ? readdirSync(this.sourceDir) : [];
    return names
      .map(parsePackageName)
      .filter((name): name is PackageName => name !== null)
      .flatMap((name) => {
        const stat = statSync(join(this.sourceDir, name.file), { throwIfNoEntry: false });
        if (!stat?.isFile()) return [];
        return [{ ...name, size: stat.size, madeAt: Math.round(stat.mtimeMs), published: this.publishedFile(name.file) !== null }];
      })
      .sort((a, b) => b.versionCode - a.versionCode || a.file.localeCompare(b.file));
  }

  /** Copies a built package into the served folder; null when no built package has that name. */
  publish(file: string): PackageName | null {
    const found = this.list().find((entry) => entry.file === file);
    if (!found) return null;
    mkdirSync(this.publishedDir, { recursive: true });
    // Written aside and renamed, so a download never reads half a file.
    const partial = join(this.publishedDir, `.${found.file}.partial`);
    copyFileSync(join(this.sourceDir, found.file), partial);
    renameSync(partial, join(this.publishedDir, found.file));
    const { size: _size, madeAt: _madeAt, published: _published, ...name } = found;
    return name;
  }

  /** The served file of a published package, or null. */
  publishedFile(file: string): string | null {
    if (!parsePackageName(file)) return null;
    const path = join(this.publishedDir, file);
    return statSync(path, { throwIfNoEntry: false })?.isFile() ? path : null;
  }
}
