import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The import suffix that turns an icon file of `lucide-static` into a lit-html drawing. */
const SUFFIX = '?lit';

/**
 * The module source for an icon file: its shapes, without the file's own frame, as a lit-html `svg`
 * template written into the module, so that the drawing is a template of the source like every
 * other, parsed once and shared by every icon drawn from it.
 */
export function iconModule(file: string): string {
  const shapes = file
    .replace(/^[\s\S]*?<svg\b[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .trim();
  // Written as a template literal: a backslash, a backtick or `${` in the file stays text.
  const literal = shapes.replace(/[\\`]/g, (c) => `\\${c}`).replace(/\$\{/g, '\\${');
  return `import { svg } from 'lit-html';\nexport default svg\`${literal}\`;\n`;
}

/** Loads `…/icons/name.svg?lit` as a module whose default export is the icon's drawing. */
export function litIcons(): Plugin {
  return {
    name: 'brimwell-lit-icons',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith(`.svg${SUFFIX}`)) return null;
      const path = id.slice(0, -SUFFIX.length);
      this.addWatchFile(path);
      return iconModule(readFileSync(path, 'utf8'));
    },
  };
}
