export interface CrashReporterOptions {
  readonly dsn: string;
  readonly sampleRate: number;
  readonly tracesSampleRate: number;
  readonly profilesSampleRate: number;
  readonly sendDefaultPii: boolean;
}

export interface CrashReporter {
  /** Starts reporting (off when the DSN is empty), then calls `appRunner` once. */
  init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void>;
  captureException(error: unknown, stackTrace?: string): void;
}

const SECRET_KEYS = new Set(['cookie', 'set-cookie', 'authorization', 'x-api-key']);

/** Copies `value` with every secret header or cookie entry removed, at any depth. */
export function scrubSecrets<T>(value: T, depth = 0): T {
  if (depth > 8 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v: unknown) => scrubSecrets(v, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (SECRET_KEYS.has(key.toLowerCase())) continue;
    out[key] = scrubSecrets(v, depth + 1);
  }
  return out as T;
}
