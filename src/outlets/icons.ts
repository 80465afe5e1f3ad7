import { svg, type SVGTemplateResult } from 'lit-html';

// Icons of the outlet lists, from the same ISC-licensed icon set as the page file's icons, written
// as lit-html SVG so the pure templates can place them without raw markup.

const frame = (body: SVGTemplateResult): SVGTemplateResult => svg`<svg
  class="icon"
  aria-hidden="true"
  focusable="false"
  xmlns="http://www.w3.org/2000/svg"
  width="24"
  height="24"
  viewBox="0 0 24 24"
  fill="none"
  stroke="currentColor"
  stroke-width="2"
  stroke-linecap="round"
  stroke-linejoin="round"
>${body}</svg>`;

/** A location pin. */
export const pinIcon = (): SVGTemplateResult =>
  frame(
    svg`<path d="M20 10c0 4.993-5.539 10.193-7.399 11.799a1 1 0 0 1-1.202 0C9.539 20.193 4 14.993 4 10a8 8 0 0 1 16 0" /><circle cx="12" cy="10" r="3" />`,
  );

/** A magnifier. */
export const searchIcon = (): SVGTemplateResult =>
  frame(svg`<path d="m21 21-4.34-4.34" /><circle cx="11" cy="11" r="8" />`);

/** A chevron pointing right. */
export const chevronIcon = (): SVGTemplateResult => frame(svg`<path d="m9 18 6-6-6-6" />`);
