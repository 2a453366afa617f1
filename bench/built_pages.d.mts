/*
 * Types the helper, whose promise settles with what `measure` resolves to.
 */
import type { Browser } from 'playwright-core';

export function withBuiltPagesAndBrowser<T>(
  measure: (baseUrl: string, browser: Browser) => Promise<T>,
  options?: { readonly args?: readonly string[] },
): Promise<T>;
