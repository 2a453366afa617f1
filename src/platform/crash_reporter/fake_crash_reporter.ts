import type { CrashReporter, CrashReporterOptions } from './index';

export class FakeCrashReporter implements CrashReporter {
  readonly inits: CrashReporterOptions[] = [];
  readonly captured: { error: unknown; stackTrace: string | undefined }[] = [];

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    this.inits.push(options);
    await appRunner();
  }

  captureException(error: unknown, stackTrace?: string): void {
    this.captured.push({ error, stackTrace });
  }
}
