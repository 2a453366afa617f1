import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Layout is not drawn under jsdom: the rule that keeps the tooltip whole is read from the
// stylesheet itself.
const css = readFileSync(join(import.meta.dirname, 'nearby_woka_hotspot_view.module.css'), 'utf8');

function declarations(selector: string): Map<string, string> {
  const block = new RegExp(`\\.${selector}\\s*\\{([^}]*)\\}`).exec(css)?.[1];
  if (block === undefined) throw new Error(`no .${selector} rule`);
  const found = new Map<string, string>();
  for (const line of block.replace(/\/\*[\s\S]*?\*\//g, '').split(';')) {
    const [name, ...value] = line.split(':');
    if (name !== undefined && value.length > 0) found.set(name.trim(), value.join(':').trim());
  }
  return found;
}

describe('the hot-spot chip stylesheet', () => {
  it('lets the tooltip rise above the chip without clipping it', () => {
    expect(declarations('tooltip').get('top')).toBe('-12px');
    const wrap = declarations('wrap');
    // Paint containment clips to the box like overflow would: the tooltip's top would go.
    const contain = (wrap.get('contain') ?? 'none').split(/\s+/);
    for (const clipping of ['paint', 'content', 'strict']) expect(contain).not.toContain(clipping);
    expect(['hidden', 'clip']).not.toContain(wrap.get('overflow') ?? 'visible');
  });
});
