import { svg, type TemplateResult } from 'lit-html';
import { iconFrame as frame } from '../content/icon';

// Icons of the outlet lists.

/** A location pin. */
export const pinIcon = (): TemplateResult =>
  frame(
    svg`<path d="M20 10c0 4.993-5.539 10.193-7.399 11.799a1 1 0 0 1-1.202 0C9.539 20.193 4 14.993 4 10a8 8 0 0 1 16 0" /><circle cx="12" cy="10" r="3" />`,
  );

/** A magnifier. */
export const searchIcon = (): TemplateResult =>
  frame(svg`<path d="m21 21-4.34-4.34" /><circle cx="11" cy="11" r="8" />`);

/** A chevron pointing right. */
export const chevronIcon = (): TemplateResult => frame(svg`<path d="m9 18 6-6-6-6" />`);
