import { html, type SVGTemplateResult, type TemplateResult } from 'lit-html';

/**
 * An icon of the app's one icon set (lucide, ISC) for the templates: the set's 24-unit frame around
 * the icon's drawing, hidden from assistive technology because the text beside it carries the meaning.
 */
export const iconFrame = (body: SVGTemplateResult): TemplateResult =>
  html`<svg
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
  >
    ${body}
  </svg>`;
