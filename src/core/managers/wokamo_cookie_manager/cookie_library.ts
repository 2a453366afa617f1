/**
 * The cookie library, loaded the first time the jar is needed. It carries the public-suffix
 * list, which would otherwise weigh on the first paint; nothing needs cookies before the
 * first request.
 */
export type CookieLibrary = typeof import('tough-cookie');

let loaded: CookieLibrary | null = null;
let loading: Promise<CookieLibrary> | null = null;

/** The library once loaded; null before. */
export function loadedCookieLibrary(): CookieLibrary | null {
  return loaded;
}

/** Loads the library once; a failed load is tried again on the next call. */
export function loadCookieLibrary(): Promise<CookieLibrary> {
  if (loaded !== null) return Promise.resolve(loaded);
  loading ??= import('tough-cookie').then(
    (library) => (loaded = library),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
