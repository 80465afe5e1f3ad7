/** Binds the member page, the card and the offers page. */
export function initMembership(): void {}
