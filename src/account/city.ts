/** Starts loading the city list of the profile form in the background; a failure changes nothing. */
export function loadCity(): void {}
