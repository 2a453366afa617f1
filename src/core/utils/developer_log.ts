import { isReleaseBuild } from './build_mode';

/** The developer's diagnostic line with a source name; nothing in release builds. */
export function developerLog(message: string, name: string): void {
  if (isReleaseBuild()) return;
  try {
    console.debug(`[${name}] ${message}`);
  } catch {
    /* diagnostics never change the caller's flow */
  }
}
