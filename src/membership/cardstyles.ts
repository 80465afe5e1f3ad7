// The card's own sheets, the member page's frame first: they load with the card shown at a start
// from its shortcut, and with the member pages' code, which each screen's own sheet refines.
import './member.css';
import './card.css';
