/** Records the packages the app asked to install; a test scripts refusals and the installer's outcome. */
import { PackageRefusedError, type AnnouncedVersion, type FullInstallOutcome, type PackageRefusal, type Updater } from '../updater';

export interface InstallCall {
  kind: 'resource' | 'full';
  bytes: Uint8Array;
  announced: AnnouncedVersion;
}

export class FakeUpdater implements Updater {
  readonly calls: InstallCall[] = [];
  /** When set, the next installations are refused for this reason. */
  refusal: PackageRefusal | null = null;
  /** What the full package's installer answers. */
  fullOutcome: FullInstallOutcome = { installed: true };
  /** Versions installed so far. */
  readonly installed: AnnouncedVersion[] = [];
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  /** Holds the next installations until `release()`. */
  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate?.();
    this.gate = null;
    this.openGate = null;
  }

  async installResourcePackage(bytes: Uint8Array, announced: AnnouncedVersion): Promise<void> {
    this.calls.push({ kind: 'resource', bytes, announced: { ...announced } });
    await this.gate;
    this.refuseIfScripted();
    this.installed.push({ ...announced });
  }

  async installFullPackage(bytes: Uint8Array, announced: AnnouncedVersion): Promise<FullInstallOutcome> {
    this.calls.push({ kind: 'full', bytes, announced: { ...announced } });
    await this.gate;
    this.refuseIfScripted();
    if (this.fullOutcome.installed) this.installed.push({ ...announced });
    return { ...this.fullOutcome };
  }

  private refuseIfScripted(): void {
    if (this.refusal) throw new PackageRefusedError(this.refusal, `package refused (${this.refusal})`);
  }
}
