import {
  HOST_CHANNEL_NAME,
  HostMissingHandlerError,
  type HostChannel,
  type MethodCall,
  type MethodCallHandler,
} from './index';

export type FakeHostAnswer = (args: unknown) => unknown;

/** In-memory host: records every call and answers from per-method handlers. */
export class FakeHostChannel implements HostChannel {
  readonly name = HOST_CHANNEL_NAME;
  readonly calls: MethodCall[] = [];
  private readonly answers = new Map<string, FakeHostAnswer>();
  private moduleHandler: MethodCallHandler | null = null;

  /** Answers `method` with `answer(args)`; a throw or rejection becomes the call's error. */
  on(method: string, answer: FakeHostAnswer): this {
    this.answers.set(method, answer);
    return this;
  }

  /** Answers `method` with a fixed value. */
  reply(method: string, value: unknown): this {
    return this.on(method, () => value);
  }

  callsOf(method: string): MethodCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, arguments: args ?? null });
    const answer = this.answers.get(method);
    if (answer === undefined) throw new HostMissingHandlerError(method);
    return (await answer(args ?? null)) ?? null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.moduleHandler = handler;
  }

  get hasModuleHandler(): boolean {
    return this.moduleHandler !== null;
  }

  /** The host calls into the module. */
  async callModule(method: string, args: unknown = null): Promise<unknown> {
    if (this.moduleHandler === null) throw new HostMissingHandlerError(method);
    return this.moduleHandler({ method, arguments: args });
  }
}
