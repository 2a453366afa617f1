import { Token } from '../../core/container/dependency_container';
import type { ReactNode } from 'react';

export interface SessionRecorderConfig {
  readonly projectId: string;
  /** The recorder's own console output; the module keeps it off. */
  readonly logLevel: 'none' | 'verbose';
}

export interface SessionRecorder {
  /** Wraps the whole user interface; recording starts when a project id is set. */
  wrap(root: ReactNode, config: SessionRecorderConfig): ReactNode;
  setCurrentScreenName(name: string): void;
}

/** Registered once at start-up; absent before (nothing names the screen then). */
export const SessionRecorderToken = new Token<SessionRecorder>('SessionRecorder');
