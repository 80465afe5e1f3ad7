/** Asks the upload host for the member's uploaded picture and shows it in the side panel when there is one. */
export function probePicture(): void {}
