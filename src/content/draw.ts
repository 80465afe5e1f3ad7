import { render } from 'lit-html';

/**
 * Drawing a region with lit-html in place. lit keeps what it drew on a marker: here an empty comment
 * at the end of the region (the drawing's anchor), so that a region emptied or filled by other code
 * (which takes the anchor with it) is noticed and drawn anew, never updated through nodes that are
 * gone. A region lit has not drawn yet keeps whatever it holds until its first drawing is made, and
 * loses it then, in the same step.
 */

interface Drawing {
  /** The comment at the end of the region that lit's part of the drawing is kept on. */
  readonly anchor: Comment;
  /** What was drawn last, to draw again should an update fail half-way. */
  value: unknown;
}

const drawings = new WeakMap<HTMLElement, Drawing>();

/**
 * Draws `value` (a template's result) in `region`. A region drawn before is updated in place: lit
 * changes only the texts, attributes and lists that differ from the last drawing, and the elements
 * that stay keep their focus. With `afresh`, or in a region whose drawing other code took away (or
 * that lit has not drawn yet), a new drawing replaces everything the region holds. Either way, a
 * drawing that throws leaves the region as it was, and the error is thrown on.
 */
export function drawRegion(region: HTMLElement, value: unknown, afresh = false): void {
  const drawing = drawings.get(region);
  if (!afresh && drawing && drawing.anchor.parentNode === region) {
    update(region, drawing, value);
    return;
  }
  const anchor = region.appendChild(document.createComment(''));
  let start: Node | null;
  try {
    // lit builds a new drawing apart and puts it in place only once it is whole.
    start = render(value, region, { renderBefore: anchor }).startNode;
  } catch (error) {
    // Nothing was put in place but lit's marker, just before the anchor.
    anchor.previousSibling?.remove();
    anchor.remove();
    throw error;
  }
  while (region.firstChild && region.firstChild !== start) region.firstChild.remove();
  drawings.set(region, { anchor, value });
}

/** Updates the drawing of `region` to `value`; one that fails half-way is put back as it was. */
function update(region: HTMLElement, drawing: Drawing, value: unknown): void {
  const renderBefore = drawing.anchor;
  try {
    render(value, region, { renderBefore });
  } catch (error) {
    // lit updates part after part, so the parts before the one that failed show the new value:
    // the last drawing, drawn again, sets them back.
    try {
      render(drawing.value, region, { renderBefore });
    } catch {
      // Unknown ground: the next drawing starts afresh.
      drawings.delete(region);
    }
    throw error;
  }
  drawing.value = value;
}
