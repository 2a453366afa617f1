/**
 * One opening per tap burst: while a key's opening is held, further openings of that key are
 * ignored. The hold lasts `windowMs` from the tap, and longer while the host has not yet
 * answered the opening, so neither a quick second tap nor a slow host yields a second page.
 */
export class TapBurstGate<K> {
  private readonly _held = new Set<K>();

  constructor(private readonly windowMs = 500) {}

  isHeld(key: K): boolean {
    return this._held.has(key);
  }

  /** Runs `open` unless `key` is held; answers whether it ran. */
  run(key: K, open: () => Promise<unknown>): boolean {
    if (this._held.has(key)) return false;
    this._held.add(key);
    const window = new Promise<void>((done) => setTimeout(done, this.windowMs));
    let settled: Promise<unknown>;
    try {
      settled = open().catch(() => undefined);
    } catch {
      // A throw before the host was asked leaves only the window to wait for.
      settled = Promise.resolve();
    }
    void Promise.all([window, settled]).then(() => this._held.delete(key));
    return true;
  }
}
