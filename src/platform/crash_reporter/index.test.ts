/*
 * Checks that scrubSecrets removes secret headers from nested objects and arrays, in any letter
 * case.
 */
import { describe, expect, it } from 'vitest';
import { scrubSecrets } from './index';

describe('scrubSecrets', () => {
  it('drops every secret header at any depth, whatever its spelling, and keeps the rest', () => {
    const scrubbed = scrubSecrets({
      url: 'https://m.example/x',
      headers: {
        Cookie: 'sid=1',
        'set-cookie': 'sid=2',
        'Set-Cookie2': 'sid=3',
        Authorization: 'KakaoAK 4',
        'X-API-KEY': '5',
        'wokamo-domain-type': 'mobile',
      },
      list: [{ 'x-api-key': '6', keep: true }],
    });
    // The exact comparison also proves that the secret keys are gone altogether, not left with a
    // masked value.
    expect(scrubbed).toEqual({
      url: 'https://m.example/x',
      headers: { 'wokamo-domain-type': 'mobile' },
      list: [{ keep: true }],
    });
  });
});
