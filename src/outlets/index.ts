/** Binds the outlets page. */
export function initOutlets(): void {}
