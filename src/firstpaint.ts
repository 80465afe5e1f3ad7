// The page file's first script, inlined by the build (see `cardFirstPaint` in vite.config.ts): the
// card's first paint at a start from its shortcut, reading the browser's store as the web build's
// store keeps it.
import { paintCardAtStart } from './membership/firstpaint';
import { readBrowserStore } from './platform/store/first';

/** The address of the card's built sheet, written in by the build. */
declare const CARD_STYLES: string;

paintCardAtStart(CARD_STYLES, readBrowserStore);
