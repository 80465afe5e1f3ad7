import { html, svg, type SVGTemplateResult, type TemplateResult } from 'lit-html';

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

/**
 * The drawing of an icon file of `lucide-static` (imported with `?raw`: markup of the build, never
 * of an answer), its shapes without the file's own frame, as a template made once: every icon drawn
 * from it shares the one parsed template.
 */
export function drawingOf(file: string): SVGTemplateResult {
  const shapes = file
    .replace(/^[\s\S]*?<svg\b[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .trim();
  const strings = Object.assign([shapes], { raw: [shapes] }) as unknown as TemplateStringsArray;
  return svg(strings);
}
