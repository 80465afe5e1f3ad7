import { UPLOAD_URL, UPLOADED_PICTURES } from '../core/config';
import { displayText, user } from '../core/record';
import { platform } from '../core/services';
import { claim, followSession, memberHead, memberPost } from '../core/session';
import { toast } from '../shell/toast';
import { pictureNotSent, pictureSent } from './reach';

export const PICTURE_UPDATED = 'Your picture has been updated..Please reload page to see changes';

/** The address of the member's uploaded picture: one per member, the number URL-encoded. */
export function pictureAddress(mobile: string = displayText(user.mobile)): string {
  return `${UPLOADED_PICTURES}Corvela_${encodeURIComponent(mobile)}.jpg`;
}

/** The member picture shown when the phone has none of the member's. */
export const DEFAULT_PICTURE = 'img/profile_default.png';

/** Shows `url` as the side panel's member picture `cardImagemenu`. */
export function setMemberPicture(url: string): void {
  const img = document.getElementById('cardImagemenu');
  if (img instanceof HTMLImageElement) img.src = url;
}

/**
 * Whether a picture exists at `image_url` for the member: an answer with any status but 404 counts
 * as one. A HEAD that gets no answer at all counts as none, so the picture stays as it is; null when
 * the answer is no longer the member's (a sign-out or another member since it was sent).
 */
export async function imageExists(image_url: string): Promise<boolean | null> {
  const status = await memberHead(image_url);
  return status === null ? null : status !== 404 && status !== 0;
}

/**
 * The probe at automatic sign-in: shows the uploaded picture when the upload host has one. The
 * answer counts only for the number it was sent for, while that number is still the member's.
 */
export function probePicture(): void {
  const address = pictureAddress();
  void imageExists(address).then((exists) => {
    if (exists === true) setMemberPicture(address);
  });
}

let bound = false;

/**
 * The side panel's picture follows the session (bound once, at start): a sign-out, or a sign-in of
 * another member, puts the picture of a fresh phone back before anything of the next member shows.
 */
export function initMemberPicture(): void {
  if (bound) return;
  bound = true;
  followSession((event) => {
    if (event.kind === 'signed-out' || (event.kind === 'signed-in' && event.previous !== event.mobile))
      setMemberPicture(DEFAULT_PICTURE);
  });
}

/**
 * Uploads the chosen picture for the member. A failure shows no toast; the side panel's own line
 * offers to send the same picture again.
 */
function uploadPicture(file: File): void {
  const sent = claim();
  void memberPost(
    UPLOAD_URL,
    [
      { name: 'filename', file, filename: file.name || 'picture.jpg' },
      { name: 'mobile', value: sent.mobile },
      { name: 'brand', value: 'Corvela' },
    ],
    { claim: sent },
  ).then((result) => {
    // An answer that comes after the member signed out, or another member signed in, is let go.
    if (result === null) return;
    if (!result.ok) {
      pictureNotSent(() => uploadPicture(file), sent);
      return;
    }
    pictureSent();
    toast(PICTURE_UPDATED);
    setMemberPicture(pictureAddress(sent.mobile));
  });
}

/** The camera icon: opens the phone's picture chooser; a chosen picture is uploaded at once. */
export function capturePhoto1(): void {
  void platform.picker.pickImage().then(
    (file) => {
      if (file) uploadPicture(file);
    },
    () => {},
  );
}
