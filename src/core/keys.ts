/** Keys of the persistent store, each under exactly its own name. */
export const KEY_USERNAME = 'usernamecorvela';
/** Name of the passcode in the protected credential storage (never the plain store). */
export const KEY_PASSWORD = 'passwordcorvela';
export const KEY_PROFILEDONE = 'profiledone';
export const KEY_FIRSTTIME = 'firsttime';
export const KEY_SMSMNO = 'SMSMNO';
export const KEY_CARDPIC = 'cardPic';
export const KEY_FACEBOOK = 'facebook_corvela';
export const KEY_TWITTER = 'twitter_corvela';
export const KEY_INSTAGRAM = 'instagram_corvela';
/** When the member last signed in successfully, ISO 8601; the offline card shows it. */
export const KEY_LASTSIGNIN = 'lastsignin';
/**
 * The card's QR picture as last drawn (`{"code":…,"src":"data:image/svg+xml;…"}`), with the number it
 * encodes: a start from the card's shortcut shows the card with it before the card's code loads.
 */
export const KEY_CARDCODE = 'cardcode';
/** "on" while the member wants coupon reminders on this phone; absent otherwise. */
export const KEY_REMINDERS = 'couponreminders';
/**
 * The last word of one tab of the browser build to the others (a sign-out, a member signed in),
 * written after everything it speaks of; it never names more than the member record beside it.
 */
export const KEY_TABS = 'brimwelltabs';
