/** Installing the update packages the server announced. */
export interface AnnouncedVersion {
  version: string;
  versionCode: number;
}

/** Why a package may not be installed: a bad signature, another version than announced (or not newer), a damaged archive. */
export type PackageRefusal = 'signature' | 'version' | 'damaged';

export class PackageRefusedError extends Error {
  constructor(
    readonly reason: PackageRefusal,
    message: string,
  ) {
    super(message);
    this.name = 'PackageRefusedError';
  }
}

export const isPackageRefused = (error: unknown): error is PackageRefusedError => error instanceof PackageRefusedError;

export type FullInstallOutcome = { installed: true } | { installed: false; message: string };

export interface Updater {
  /**
   * Verifies a resource package against the operator's key and the announced version (which must be
   * newer than the running code) and installs it, so that the next start runs its build.
   * Rejects with PackageRefusedError when it may not be installed.
   */
  installResourcePackage(bytes: Uint8Array, announced: AnnouncedVersion): Promise<void>;
  /**
   * Verifies a full package the same way and hands it to the system installer (the browser's
   * stand-in: an installer sheet with install / fail); on install the device records the new
   * version. Rejects with PackageRefusedError when it fails the check.
   */
  installFullPackage(bytes: Uint8Array, announced: AnnouncedVersion): Promise<FullInstallOutcome>;
}
