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

let boundRecorder: SessionRecorder | null = null;

/** Chosen once at start-up. */
export function bindSessionRecorder(recorder: SessionRecorder): void {
  boundRecorder = recorder;
}

/** `null` until start-up binds one. */
export function boundSessionRecorder(): SessionRecorder | null {
  return boundRecorder;
}
