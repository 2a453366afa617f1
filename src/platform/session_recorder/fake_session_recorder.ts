/*
 * Keeps the configs and screen names it receives in call order and returns the root unchanged,
 * with no recording started.
 */
import type { ReactNode } from 'react';
import type { SessionRecorder, SessionRecorderConfig } from './index';

export class FakeSessionRecorder implements SessionRecorder {
  readonly configs: SessionRecorderConfig[] = [];
  readonly screenNames: string[] = [];

  wrap(root: ReactNode, config: SessionRecorderConfig): ReactNode {
    this.configs.push(config);
    return root;
  }

  setCurrentScreenName(name: string): void {
    this.screenNames.push(name);
  }
}
