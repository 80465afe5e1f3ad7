/*
 * Compares the complete module text that `iconModule` returns for small SVG files: the licence
 * comment and the `svg` tags are gone, and characters special to a template literal come out
 * escaped, a lone `\` as `\\`.
 */
import { describe, expect, it } from 'vitest';
import { iconModule } from './lit-icons';

describe('an icon file as a module', () => {
  it.each([
    [
      'the shapes without the frame',
      '<!-- @license lucide-static -->\n<svg class="lucide" viewBox="0 0 24 24">\n  <circle cx="12" cy="12" r="10" />\n</svg>\n',
      '<circle cx="12" cy="12" r="10" />',
    ],
    ['a backtick stays text', '<svg><text>`</text></svg>', '<text>\\`</text>'],
    ['a placeholder stays text', '<svg><text>${x}</text></svg>', '<text>\\${x}</text>'],
    ['a backslash stays text', '<svg><text>\\</text></svg>', '<text>\\\\</text>'],
  ])('%s', (_, file, body) => {
    expect(iconModule(file)).toBe(`import { svg } from 'lit-html';\nexport default svg\`${body}\`;\n`);
  });
});
