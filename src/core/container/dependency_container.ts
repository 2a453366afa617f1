/**
 * A lookup key for types that have no class of their own (interfaces, platform ports). A
 * key with a fallback answers it until start-up registers the real object (a port that is
 * not there yet: the detached host channel, the inactive crash reporter, …).
 */
export class Token<T> {
  declare private readonly _type: T;
  constructor(
    readonly name: string,
    readonly fallback?: () => T,
  ) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;
export type Key<T> = Token<T> | ClassKey<T>;

type Entry =
  | { readonly kind: 'factory'; readonly build: (c: Container) => unknown }
  | { readonly kind: 'instance'; readonly value: unknown; readonly implicit: boolean };

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

/**
 * Type-keyed registry: the one place long-lived objects are built and kept. Start-up fills
 * it in registration order; a single instance named by its class (`X.instance`) is made on
 * first use through `single` and kept here too, so one `reset` starts every test afresh.
 */
export class Container {
  private readonly entries = new Map<Key<unknown>, Entry>();

  /** Built anew on every lookup. */
  registerFactory<T>(key: Key<T>, build: (c: Container) => T): void {
    this.put(key, { kind: 'factory', build });
  }

  /** Built now, answered to every lookup. */
  registerSingleton<T>(key: Key<T>, build: (c: Container) => T): T {
    const value = build(this);
    this.put(key, { kind: 'instance', value, implicit: false });
    return value;
  }

  /** The builder runs now and is awaited; every lookup answers its one result. */
  async registerPreResolved<T>(key: Key<T>, build: (c: Container) => Promise<T>): Promise<T> {
    const value = await build(this);
    this.put(key, { kind: 'instance', value, implicit: false });
    return value;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (entry === undefined) {
      if (key instanceof Token && key.fallback !== undefined) return this.single(key, key.fallback);
      throw new Error(`Nothing is registered for ${keyName(key)}`);
    }
    return (entry.kind === 'factory' ? entry.build(this) : entry.value) as T;
  }

  /** The registered object, or `null` when there is none (and no fallback). */
  find<T>(key: Key<T>): T | null {
    if (!this.entries.has(key) && !(key instanceof Token && key.fallback !== undefined))
      return null;
    return this.get(key);
  }

  /**
   * The one object under `key`, built by `build` on first use when start-up has not
   * registered one. A later registration of the same object keeps it.
   */
  single<T>(key: Key<T>, build: (c: Container) => T): T {
    const entry = this.entries.get(key);
    if (entry !== undefined) return this.get(key);
    const value = build(this);
    // The builder may itself have looked the key up.
    if (!this.entries.has(key)) this.entries.set(key, { kind: 'instance', value, implicit: true });
    return this.get(key);
  }

  /** Puts `value` in place of whatever is registered; tests and their fakes use it. */
  replace<T>(key: Key<T>, value: T): T {
    this.entries.set(key, { kind: 'instance', value, implicit: false });
    return value;
  }

  /** Drops one entry; the next lookup builds or fails as if it had never been there. */
  forget(key: Key<unknown>): void {
    this.entries.delete(key);
  }

  /** Empties the registry; the test set-up calls it before every test. */
  reset(): void {
    this.entries.clear();
  }

  private put(key: Key<unknown>, entry: Entry): void {
    const existing = this.entries.get(key);
    const sameImplicit =
      existing?.kind === 'instance' &&
      existing.implicit &&
      entry.kind === 'instance' &&
      existing.value === entry.value;
    if (existing !== undefined && !sameImplicit)
      throw new Error(`${keyName(key)} is already registered`);
    this.entries.set(key, entry);
  }
}

/** The process-wide container. */
export const dependencyContainer = new Container();
