/**
 * Newest answer wins: each `next()` supersedes the ticket before it, aborting its signal so
 * the request it carried is cancelled at the transport instead of answered and dropped.
 */
export interface Ticket {
  /** Aborted once a newer ticket is taken, or the gate is cancelled or disposed. */
  readonly signal: AbortSignal;
  /** True while no newer ticket was taken and the gate was not cancelled. */
  isCurrent(): boolean;
}

export interface Latest {
  /** Supersedes the current ticket (aborting it) and hands out a new one. */
  next(): Ticket;
  /** Supersedes the current ticket without handing out another. */
  cancel(): void;
  /** The ticket in force, if any. */
  readonly current: Ticket | null;
}

/** The reason a superseded ticket's signal carries, so cancellation is told from failure. */
export class SupersededError extends Error {
  override readonly name = 'AbortError';
  constructor() {
    super('Superseded by a newer request');
  }
}

class GateTicket implements Ticket {
  readonly controller = new AbortController();
  constructor(private readonly gate: LatestGate) {}
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  isCurrent(): boolean {
    return this.gate.current === this && !this.controller.signal.aborted;
  }
}

class LatestGate implements Latest {
  current: GateTicket | null = null;

  next(): Ticket {
    this.cancel();
    const ticket = new GateTicket(this);
    this.current = ticket;
    return ticket;
  }

  cancel(): void {
    const previous = this.current;
    this.current = null;
    previous?.controller.abort(new SupersededError());
  }
}

export function latest(): Latest {
  return new LatestGate();
}

/** True for an error that only says the work was cancelled (a superseded or aborted request). */
export function isAbortError(error: unknown): boolean {
  return (
    error instanceof SupersededError ||
    (typeof error === 'object' &&
      error !== null &&
      'name' in error &&
      (error).name === 'AbortError')
  );
}
