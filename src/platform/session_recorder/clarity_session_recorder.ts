import Clarity from '@microsoft/clarity';
import type { ReactNode } from 'react';
import type { SessionRecorder, SessionRecorderConfig } from './index';

/** Off when no project id is set: nothing is loaded and nothing is recorded. */
export class ClaritySessionRecorder implements SessionRecorder {
  private started = false;

  wrap(root: ReactNode, config: SessionRecorderConfig): ReactNode {
    if (config.projectId !== '' && !this.started) {
      Clarity.init(config.projectId);
      this.started = true;
    }
    return root;
  }

  setCurrentScreenName(name: string): void {
    if (this.started) Clarity.setTag('screen', name);
  }
}
