/*
 * Drives AppLifecycle with a faked page visibility and checks which states its listener hears,
 * before and after disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from './app_lifecycle';

describe('AppLifecycle', () => {
  it('is paused while the page is hidden and resumed when it shows again', () => {
    let state: DocumentVisibilityState = 'visible';
    // The getter reads the variable at each access, so set state before dispatching the event.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const lifecycle = new AppLifecycle();
    const heard: string[] = [];
    lifecycle.addListener(() => heard.push(lifecycle.state));
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // A repeated event without a change adds no entry.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toEqual(['paused', 'resumed']);
    lifecycle.dispose();
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toEqual(['paused', 'resumed']);
  });
});
