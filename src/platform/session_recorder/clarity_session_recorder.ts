import type ClaritySdk from '@microsoft/clarity';
import type { ReactNode } from 'react';
import { logger } from '../../core/utils/logger';
import type { SessionRecorder, SessionRecorderConfig } from './index';

type Sdk = typeof ClaritySdk;

/** The SDK is loaded only when recording is on, so a build without a project id never fetches it. */
const loadSdk = async (): Promise<Sdk> => (await import('@microsoft/clarity')).default;

/**
 * Off when no project id is set: nothing is loaded and nothing is recorded. Wrapping never
 * waits for the SDK; screen names given while it loads are sent once it has started.
 */
export class ClaritySessionRecorder implements SessionRecorder {
  private started: Promise<Sdk | null> | null = null;

  constructor(private readonly load: () => Promise<Sdk> = loadSdk) {}

  wrap(root: ReactNode, config: SessionRecorderConfig): ReactNode {
    if (config.projectId !== '' && this.started === null) {
      this.started = this.load().then(
        (clarity) => {
          clarity.init(config.projectId);
          return clarity;
        },
        (e: unknown) => {
          logger.error(`[초기화] 세션 기록 SDK를 불러오지 못했습니다: ${String(e)}`);
          return null;
        },
      );
    }
    return root;
  }

  setCurrentScreenName(name: string): void {
    void this.started?.then((clarity) => clarity?.setTag('screen', name));
  }
}
