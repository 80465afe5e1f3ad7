import CHEVRON from 'lucide-static/icons/chevron-right.svg?lit';
import PIN from 'lucide-static/icons/map-pin.svg?lit';
import SEARCH from 'lucide-static/icons/search.svg?lit';
import type { TemplateResult } from 'lit-html';
import { iconFrame as frame } from '../content/icon';

// Icons of the outlet lists.

/** A location pin. */
export const pinIcon = (): TemplateResult => frame(PIN);

/** A magnifier. */
export const searchIcon = (): TemplateResult => frame(SEARCH);

/** A chevron pointing right. */
export const chevronIcon = (): TemplateResult => frame(CHEVRON);
