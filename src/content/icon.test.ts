/*
 * Checks the two ways a drawing of the set reaches the page: as a lit template inside `iconFrame`,
 * and as raw SVG text that `iconOf` turns into an element. Both kinds of result pass through
 * `shapes`, which reduces an icon to strings with sorted attributes, so attribute order in the
 * set's files does not matter.
 */
import clock from 'lucide-static/icons/clock.svg?raw';
import clockDrawing from 'lucide-static/icons/clock.svg?lit';
import mapPin from 'lucide-static/icons/map-pin.svg?lit';
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { iconOf } from './empty';
import { iconFrame } from './icon';

const SVG = 'http://www.w3.org/2000/svg';

/** The shapes of an icon element, as tag and attributes. */
const shapes = (icon: Element): string[] =>
  Array.from(icon.children, (shape) => {
    // A shape parsed as HTML would have the right tag and attributes but would not be painted, so
    // the namespace is checked too.
    expect(shape.namespaceURI).toBe(SVG);
    const attributes = Array.from(shape.attributes, (a) => `${a.name}=${a.value}`).sort();
    return `${shape.localName} ${attributes.join(' ')}`;
  });

describe('the icons of the icon set', () => {
  it('draw the file’s shapes inside the app’s frame in a template', () => {
    const host = document.createElement('div');
    render(iconFrame(mapPin), host);
    const icons = host.querySelectorAll('svg');
    expect(icons).toHaveLength(1);
    const icon = icons[0]!;
    expect(icon.getAttribute('class')).toBe('icon');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(shapes(icon)).toEqual([
      'path d=M20 10c0 4.993-5.539 10.193-7.399 11.799a1 1 0 0 1-1.202 0C9.539 20.193 4 14.993 4 10a8 8 0 0 1 16 0',
      'circle cx=12 cy=10 r=3',
    ]);
    expect(host.innerHTML).not.toContain('lucide');
  });

  it('draw one drawing in several places at once', () => {
    const drawing = clockDrawing;
    const host = document.createElement('div');
    render([iconFrame(drawing), iconFrame(drawing)], host);
    // Each clock has one circle and one path, so two frames give 2 × 2 = 4; a drawing moved
    // instead of copied would leave 2.
    expect(host.querySelectorAll('svg > circle, svg > path')).toHaveLength(4);
  });

  it('draw the file’s shapes as an element for the lines built without templates', () => {
    const icon = iconOf(clock, 'icon reach-icon');
    expect(icon.namespaceURI).toBe(SVG);
    expect(icon.getAttribute('class')).toBe('icon reach-icon');
    expect(icon.getAttribute('focusable')).toBe('false');
    expect(shapes(icon)).toEqual(['circle cx=12 cy=12 r=10', 'path d=M12 6v6l4 2']);
  });
});
