/*
 * Drives the recorder with an injected loader in place of the real SDK import, through a blank
 * project id, a normal start and a failed load. The loader's promise is handled in later
 * microtasks, so checks made right after the calls see the state before the SDK has started.
 */
import type ClaritySdk from '@microsoft/clarity';
import { describe, expect, it, vi } from 'vitest';
import { ClaritySessionRecorder } from './clarity_session_recorder';

const config = (projectId: string) => ({ projectId, logLevel: 'none' as const });

describe('ClaritySessionRecorder', () => {
  it('never loads the SDK without a project id', () => {
    const load = vi.fn(() => Promise.resolve({} as typeof ClaritySdk));
    const recorder = new ClaritySessionRecorder(load);
    expect(recorder.wrap('root', config(''))).toBe('root');
    recorder.setCurrentScreenName('map');
    expect(load).not.toHaveBeenCalled();
  });

  it('starts once, without holding up the app, and sends screen names given meanwhile', async () => {
    const sdk = { init: vi.fn(), setTag: vi.fn() };
    const load = vi.fn(() => Promise.resolve(sdk as unknown as typeof ClaritySdk));
    const recorder = new ClaritySessionRecorder(load);
    expect(recorder.wrap('root', config('abcdefghij'))).toBe('root');
    // The second wrap finds the start promise already set, so load is not called again.
    void recorder.wrap('root', config('abcdefghij'));
    recorder.setCurrentScreenName('map');
    expect(sdk.setTag).not.toHaveBeenCalled();
    await vi.waitFor(() => {
      expect(sdk.setTag).toHaveBeenCalledWith('screen', 'map');
    });
    expect(load).toHaveBeenCalledOnce();
    expect(sdk.init).toHaveBeenCalledWith('abcdefghij');
  });

  it('records nothing, and throws nothing, when the SDK cannot be loaded', async () => {
    const recorder = new ClaritySessionRecorder(() => Promise.reject(new Error('offline')));
    void recorder.wrap('root', config('abcdefghij'));
    recorder.setCurrentScreenName('map');
    // Lets a macrotask pass so that the rejected load is settled within the test; a rejection left
    // unhandled would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
