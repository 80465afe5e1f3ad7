import { svg, type TemplateResult } from 'lit-html';
import { iconFrame as frame } from '../../content/icon';

// Icons of the membership templates.

/** Points earned. */
export const earnedIcon = (): TemplateResult =>
  frame(svg`<path d="M16 7h6v6" /><path d="m22 7-8.5 8.5-5-5L2 17" />`);

/** Points redeemed. */
export const redeemedIcon = (): TemplateResult =>
  frame(
    svg`<path d="M12 7v14" /><path d="M20 11v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8" />
      <path d="M7.5 7a1 1 0 0 1 0-5A4.8 8 0 0 1 12 7a4.8 8 0 0 1 4.5-5 1 1 0 0 1 0 5" />
      <rect x="3" y="7" width="18" height="4" rx="1" />`,
  );

/** A message of the club. */
export const messageIcon = (): TemplateResult =>
  frame(
    svg`<path
        d="M22 17a2 2 0 0 1-2 2H6.828a2 2 0 0 0-1.414.586l-2.202 2.202A.71.71 0 0 1 2 21.286V5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2z"
      />
      <path d="M7 11h10" /><path d="M7 15h6" /><path d="M7 7h8" />`,
  );

/** A calendar page. */
export const calendarIcon = (): TemplateResult =>
  frame(
    svg`<path d="M8 2v4" /><path d="M16 2v4" /><rect width="18" height="18" x="3" y="4" rx="2" />
      <path d="M3 10h18" /><path d="M12 14v4" /><path d="M10 16h4" />`,
  );
