/*
 * Checks which URLs get the page's cookies and how the cookie string is split into pairs.
 */
import { describe, expect, it } from 'vitest';
import { DocumentCookieStore } from './document_cookie_store';

describe('DocumentCookieStore', () => {
  // Of the four pieces, `=x` has no name and is dropped, which leaves three; the blanks around
  // `lang` and `ko` test the trimming.
  const doc = {
    cookie: 'sid=abc; empty=; =x; lang = ko ',
    location: { hostname: 'm.wokamo.com' },
  } as Document;

  it.each([
    ['the page host', 'https://m.wokamo.com/app', 3],
    ['its parent domain', 'https://wokamo.com', 3],
    ['an unrelated host', 'https://www.wokamo.com', 0],
    ['no URL', '', 0],
  ])('answers the page cookies for %s', async (_name, url, count) => {
    expect(await new DocumentCookieStore(doc).getCookies(url)).toHaveLength(count);
  });

  it('reads names and values without surrounding blanks', async () => {
    expect(await new DocumentCookieStore(doc).getCookies('https://m.wokamo.com')).toEqual([
      { name: 'sid', value: 'abc' },
      { name: 'empty', value: '' },
      { name: 'lang', value: 'ko' },
    ]);
  });
});
