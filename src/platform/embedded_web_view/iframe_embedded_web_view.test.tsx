/*
 * Renders the web view and checks its frame from outside: when one is drawn, which sandbox tokens
 * it gets, and what becomes of clicks inside a page it can reach. The app-scheme rule is also
 * tested alone, as a plain function.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedWebView, isAppSchemeUrl } from '.';

afterEach(cleanup);

describe('EmbeddedWebView', () => {
  it('draws nothing for an empty address', () => {
    const { container } = render(<EmbeddedWebView url="  " height={140} />);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('sandboxes the frame to scripts and its own origin: no popups, no top navigation', () => {
    const { container } = render(<EmbeddedWebView url="https://web.test/terms" height={140} />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.style.height).toBe('140px');
  });

  it('a page it can reach: app-scheme links are not followed, other links are; the owner can measure', () => {
    const onPageFinished = vi.fn();
    // A blank page takes the origin of the page that embeds it, so its document is readable and
    // the click listener can be attached.
    const { container } = render(
      <EmbeddedWebView url="about:blank" height={140} onPageFinished={onPageFinished} />,
    );
    const frame = container.querySelector('iframe')!;
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(onPageFinished).toHaveBeenCalledWith(expect.objectContaining({ canRunScripts: true }));
    const doc = frame.contentDocument!;
    const click = (href: string) => {
      const a = doc.createElement('a');
      a.setAttribute('href', href);
      a.textContent = href;
      doc.body.append(a);
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false. Dispatch is synchronous, so the flag already holds the component's decision when it
      // is returned.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(click('toapp://close')).toBe(true);
    expect(click('TOAPP://login')).toBe(true);
    // No onNavigationRequest is passed, so a link outside the app scheme falls back to 'navigate'.
    expect(click('https://web.test/other')).toBe(false);
  });

  it.each([
    ['toapp://home', true],
    [' toapp://x', true],
    ['https://toapp.test/', false],
    ['app://x', false],
  ])('%s is an app-scheme link: %s', (url, expected) => {
    expect(isAppSchemeUrl(url)).toBe(expected);
  });
});
