import gift from 'lucide-static/icons/gift.svg?raw';
import calendarPlus from 'lucide-static/icons/calendar-plus-2.svg?raw';
import messageSquareText from 'lucide-static/icons/message-square-text.svg?raw';
import trendingUp from 'lucide-static/icons/trending-up.svg?raw';
import type { TemplateResult } from 'lit-html';
import { drawingOf, iconFrame as frame } from '../../content/icon';

// Icons of the membership templates.

const EARNED = drawingOf(trendingUp);
const REDEEMED = drawingOf(gift);
const MESSAGE = drawingOf(messageSquareText);
const CALENDAR = drawingOf(calendarPlus);

/** Points earned. */
export const earnedIcon = (): TemplateResult => frame(EARNED);

/** Points redeemed. */
export const redeemedIcon = (): TemplateResult => frame(REDEEMED);

/** A message of the club. */
export const messageIcon = (): TemplateResult => frame(MESSAGE);

/** A calendar page. */
export const calendarIcon = (): TemplateResult => frame(CALENDAR);
