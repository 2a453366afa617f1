/*
 * Checks which object a key answers when a fallback, first use and registration compete for it.
 * Each case makes its own container, so no entry carries over.
 */
import { describe, expect, it } from 'vitest';
import { Container, Token } from './dependency_container';

class Service {}

describe('Container', () => {
  it('answers a token fallback until start-up registers the real object, then keeps that', () => {
    const c = new Container();
    const port = new Token<{ name: string }>('Port', () => ({ name: 'detached' }));
    const first = c.get(port);
    expect(first.name).toBe('detached');
    // The fallback makes a new object on every call, so identity shows that the first one was
    // stored.
    expect(c.get(port)).toBe(first);
    c.replace(port, { name: 'real' });
    expect(c.get(port).name).toBe('real');
    expect(c.find(new Token<string>('Absent'))).toBeNull();
    expect(() => c.get(new Token<string>('Absent'))).toThrow('Nothing is registered for Absent');
  });

  it('keeps a single instance made on first use; registration may adopt it but not replace it', () => {
    const c = new Container();
    const made = c.single(Service, () => new Service());
    expect(c.single(Service, () => new Service())).toBe(made);
    expect(c.registerSingleton(Service, () => made)).toBe(made);
    // Adopting `made` turned the entry into an explicit one, so a further registration throws,
    // even one of the same object.
    expect(() => c.registerSingleton(Service, () => new Service())).toThrow('already registered');
  });

  it('starts afresh after reset', () => {
    const c = new Container();
    const made = c.single(Service, () => new Service());
    c.reset();
    expect(c.isRegistered(Service)).toBe(false);
    expect(c.single(Service, () => new Service())).not.toBe(made);
  });
});
