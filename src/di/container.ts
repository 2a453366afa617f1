/** A lookup key for types that have no class of their own (interfaces, platform ports). */
export class Token<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;
export type Key<T> = Token<T> | ClassKey<T>;

type Entry =
  | { readonly kind: 'factory'; readonly build: (c: Container) => unknown }
  | { readonly kind: 'instance'; readonly value: unknown };

function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

/** Type-keyed registry filled once at start-up. */
export class Container {
  private readonly entries = new Map<Key<unknown>, Entry>();

  /** Built anew on every lookup. */
  registerFactory<T>(key: Key<T>, build: (c: Container) => T): void {
    this.put(key, { kind: 'factory', build });
  }

  /** Built now, answered to every lookup. */
  registerSingleton<T>(key: Key<T>, build: (c: Container) => T): T {
    const value = build(this);
    this.put(key, { kind: 'instance', value });
    return value;
  }

  /** The builder runs now and is awaited; every lookup answers its one result. */
  async registerPreResolved<T>(key: Key<T>, build: (c: Container) => Promise<T>): Promise<T> {
    const value = await build(this);
    this.put(key, { kind: 'instance', value });
    return value;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (entry === undefined) throw new Error(`Nothing is registered for ${keyName(key)}`);
    return (entry.kind === 'factory' ? entry.build(this) : entry.value) as T;
  }

  /** Empties the registry; tests fill it anew. */
  reset(): void {
    this.entries.clear();
  }

  private put(key: Key<unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.entries.set(key, entry);
  }
}

/** The process-wide container. */
export const dependencyContainer = new Container();
