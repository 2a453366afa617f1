/*
 * Checks that a gate keeps at most one ticket in force: taking another or cancelling retires the
 * one before and aborts its signal with a reason that isAbortError accepts.
 */
import { describe, expect, it } from 'vitest';
import { isAbortError, latest } from './latest';

describe('latest', () => {
  it('supersedes the ticket before: it stops being current and its signal aborts', () => {
    const gate = latest();
    const first = gate.next();
    const second = gate.next();
    expect(first.isCurrent()).toBe(false);
    expect(first.signal.aborted).toBe(true);
    expect(isAbortError(first.signal.reason)).toBe(true);
    expect(second.isCurrent()).toBe(true);
    expect(second.signal.aborted).toBe(false);
    expect(gate.current).toBe(second);
  });

  it('cancel leaves no ticket in force', () => {
    const gate = latest();
    const ticket = gate.next();
    gate.cancel();
    expect(ticket.isCurrent()).toBe(false);
    expect(ticket.signal.aborted).toBe(true);
    expect(gate.current).toBeNull();
  });

  it('tells cancellation from other errors', () => {
    // Recognised by its name, not its class, so aborts raised by the platform count too.
    expect(isAbortError(new DOMException('aborted', 'AbortError'))).toBe(true);
    expect(isAbortError(new Error('boom'))).toBe(false);
    // typeof null is "object", so null needs its own guard.
    expect(isAbortError(null)).toBe(false);
  });
});
