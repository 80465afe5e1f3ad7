import chevronRight from 'lucide-static/icons/chevron-right.svg?raw';
import mapPin from 'lucide-static/icons/map-pin.svg?raw';
import search from 'lucide-static/icons/search.svg?raw';
import type { TemplateResult } from 'lit-html';
import { drawingOf, iconFrame as frame } from '../content/icon';

// Icons of the outlet lists.

const PIN = drawingOf(mapPin);
const SEARCH = drawingOf(search);
const CHEVRON = drawingOf(chevronRight);

/** A location pin. */
export const pinIcon = (): TemplateResult => frame(PIN);

/** A magnifier. */
export const searchIcon = (): TemplateResult => frame(SEARCH);

/** A chevron pointing right. */
export const chevronIcon = (): TemplateResult => frame(CHEVRON);
