import NO_ANSWER_ICON from 'lucide-static/icons/cloud-off.svg?raw';
import RETRY_FILE from 'lucide-static/icons/refresh-cw.svg?raw';
import { clearEmptyLine, emptyLineOf } from './lines';

export { clearEmptyLine } from './lines';

/**
 * The line that stands in the place of a region that shows nothing after its request failed: what
 * happened, and a "Try again" that runs the request anew. The region itself is left as it was; the
 * line is an element of its own just after it, and goes as soon as the region shows something.
 * Plain DOM, no template library. The first screen takes these lines away without this code
 * (`lines.ts`): it loads with the areas that draw them.
 */

/** The line of a content tab with nothing to show. */
export const EMPTY_CONTENT = 'Nothing to show yet. Check your connection and try again.';
/** The line of a social wall whose feed failed with no stored copy. */
export const EMPTY_WALL = 'No posts to show right now.';
/** The label of the line's button. */
const TRY_AGAIN = 'Try again';

const LINE_CLASS = 'empty-region';

/**
 * The request each shown line runs again, by line: it goes with its line. A line whose request runs
 * again now has its button marked `aria-disabled`, so a second tap does not send it twice.
 */
const retries = new WeakMap<HTMLElement, () => void>();

const lineOf = emptyLineOf;

/** Whether a region shows nothing at all: no element and no text (the comments of a template aside). */
export function showsNothing(region: Element): boolean {
  return region.children.length === 0 && (region.textContent ?? '').trim() === '';
}

/** The two arrows of the retry. */
export const RETRY_ICON = RETRY_FILE;

/**
 * An icon of the app's one icon set (lucide, ISC; `file` is the icon's file of `lucide-static`) as an
 * element, hidden from assistive technology.
 */
export function iconOf(file: string, className: string): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const icon = document.createElementNS(ns, 'svg');
  for (const [name, value] of [
    ['class', className],
    ['aria-hidden', 'true'],
    ['focusable', 'false'],
    ['viewBox', '0 0 24 24'],
    ['width', '24'],
    ['height', '24'],
    ['fill', 'none'],
    ['stroke', 'currentColor'],
    ['stroke-width', '2'],
    ['stroke-linecap', 'round'],
    ['stroke-linejoin', 'round'],
  ] as const)
    icon.setAttribute(name, value);
  const drawing = new DOMParser().parseFromString(file, 'image/svg+xml').documentElement;
  icon.append(...Array.from(drawing.children, (shape) => document.importNode(shape, true)));
  return icon;
}

/** Builds the line of `regionId`, placed just after the region. */
function buildLine(region: HTMLElement): HTMLElement {
  const line = document.createElement('div');
  line.id = `empty-${region.id}`;
  line.className = LINE_CLASS;
  const text = document.createElement('p');
  text.className = 'empty-text';
  text.setAttribute('role', 'status');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'btn btn-secondary empty-retry';
  button.append(iconOf(RETRY_ICON, 'icon'), TRY_AGAIN);
  button.addEventListener('click', () => tryAgain(line, button));
  line.append(iconOf(NO_ANSWER_ICON, 'empty-icon'), text, button);
  region.after(line);
  return line;
}

/** The line's button: runs the region's request again, once, until its answer comes. */
function tryAgain(line: HTMLElement, button: HTMLButtonElement): void {
  const retry = retries.get(line);
  // A line taken away runs nothing, even when a tap still reaches its button.
  if (!retry || !line.isConnected || button.hasAttribute('aria-disabled')) return;
  // Marked rather than disabled, so the focus stays on the button for the next answer.
  button.setAttribute('aria-disabled', 'true');
  retry();
}

/**
 * After a failed request for the region `regionId`: when the region shows nothing, the line
 * `text` with "Try again", which runs `retry`, stands in its place. A region that shows something
 * keeps it and has no line.
 */
export function showEmptyLine(regionId: string, text: string, retry: () => void): void {
  const region = document.getElementById(regionId);
  if (!region) return;
  if (!showsNothing(region)) {
    clearEmptyLine(regionId);
    return;
  }
  const line = lineOf(regionId) ?? buildLine(region);
  retries.set(line, retry);
  const said = line.querySelector('.empty-text');
  if (said && said.textContent !== text) said.textContent = text;
  line.querySelector('button')?.removeAttribute('aria-disabled');
  line.hidden = false;
}

/** An answer came that changed nothing (one that cannot be shown): the line's button works again. */
export function releaseEmptyLine(regionId: string): void {
  lineOf(regionId)?.querySelector('button')?.removeAttribute('aria-disabled');
}
