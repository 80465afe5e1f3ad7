import { SERVER } from '../core/config';
import { platform } from '../core/services';
import { claim, memberGet } from '../core/session';
import { drawRegion } from './draw';
import { clearEmptyLine, EMPTY_CONTENT, releaseEmptyLine, showEmptyLine } from './empty';
import { keepAnswer, showOfflineLine, useKeptRenderer } from './kept';
import './empty.css';
import { templateOf, type TemplateId } from './templates';
import { awaitAnswer } from './waiting';

/** The one failure text of content requests. */
export const CONTENT_FAILURE = 'Error: Could not connect to Server, make sure you are connected to Network';

/**
 * Fetches `SERVER` + `url` for the signed-in member (`mno`, URL-encoded, after `?` or `&`) and
 * renders the answer with template `id`. Returns at once; a failure shows the one alert and leaves
 * the region as it was. Requests are neither cancelled nor merged: the last answer wins.
 */
export function showTabContent(id: TemplateId, url: string): void {
  const sent = claim();
  const mobile = sent.mobile;
  // A request with no answer for a while says so in its region, and offers a new one.
  const answered = awaitAnswer(regionOf(id), () => showTabContent(id, url));
  void memberGet(SERVER + url, [['mno', mobile]], { claim: sent }).then((result) => {
    // An answer sent before a sign-out or another member's sign-in is let go, whatever it says: a
    // member's own content is never shown to the member who signed in after them.
    if (result === null) return;
    answered();
    if (result.ok) {
      if (renderTemplate(id, result.data)) keepAnswer(id, result.data, mobile);
      else releaseEmptyLine(regionOf(id));
    } else {
      void platform.dialogs.alert(CONTENT_FAILURE);
      // The member's kept copy stays in the region, marked with the time it arrived.
      showOfflineLine(id);
      // A region left with nothing at all says so, and offers the request again.
      showEmptyLine(regionOf(id), EMPTY_CONTENT, () => showTabContent(id, url));
    }
  });
}

/** The region that template `id` fills; '' for an id no loaded area has registered. */
export function regionOf(id: TemplateId): string {
  return templateOf(id)?.region ?? '';
}

/**
 * Draws the region of template `pageID` from `json`, in place: lit-html updates what differs from
 * the region's last drawing (a template whose `after` takes the placed nodes over is drawn afresh).
 * An unknown id (or one whose area has not loaded) does nothing; a template that fails leaves the
 * region as it was. True when the region was drawn (callers that keep a copy of what was shown
 * store it only then).
 */
export function renderTemplate(pageID: TemplateId, json: unknown): boolean {
  const entry = templateOf(pageID);
  const region = entry ? document.getElementById(entry.region) : null;
  if (!entry || !region) return false;
  try {
    const result = entry.render(json);
    if (result === null) return false;
    drawRegion(region, result, entry.takesOver === true);
  } catch {
    return false;
  }
  clearEmptyLine(entry.region);
  entry.after?.(region);
  return true;
}

useKeptRenderer(renderTemplate);
