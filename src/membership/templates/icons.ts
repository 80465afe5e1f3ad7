import REDEEMED from 'lucide-static/icons/gift.svg?lit';
import CALENDAR from 'lucide-static/icons/calendar-plus-2.svg?lit';
import MESSAGE from 'lucide-static/icons/message-square-text.svg?lit';
import EARNED from 'lucide-static/icons/trending-up.svg?lit';
import type { TemplateResult } from 'lit-html';
import { iconFrame as frame } from '../../content/icon';

// Icons of the membership templates.

/** Points earned. */
export const earnedIcon = (): TemplateResult => frame(EARNED);

/** Points redeemed. */
export const redeemedIcon = (): TemplateResult => frame(REDEEMED);

/** A message of the club. */
export const messageIcon = (): TemplateResult => frame(MESSAGE);

/** A calendar page. */
export const calendarIcon = (): TemplateResult => frame(CALENDAR);
