import { platform } from '../core/services';
import { reportRefusal } from '../core/keeping';
import { afterFrame } from '../core/dom';
import { claim, followSession, holds, memberNumber, storedHere } from '../core/session';
import { localDateTime } from '../core/time';
import type { KeptCopy } from '../platform/kept';
import { clearEmptyLine } from './lines';
import { templateOf, type TemplateId } from './templates';

/** Whether an answer of a kept template is one its template draws. */
export type DrawsAnswer = (data: unknown) => boolean;

/**
 * The templates whose last good answer is kept on the phone for the member, with the answers of
 * each that draw its region, as an area declares them for its own templates (`Id`) in its eager
 * `names.ts`. Any other answer (which empties the region or leaves it as it was) is never kept, and
 * a copy of another shape is never drawn.
 */
export type DrawableAnswers<Id extends TemplateId = TemplateId> = Readonly<Partial<Record<Id, DrawsAnswer>>>;

/**
 * The kept templates with their answers' shapes. The copies are read at start, before the areas
 * whose templates draw them have loaded: main.ts hands in each area's declaration first, and their
 * regions come from those templates once loaded.
 */
let drawable: DrawableAnswers = {};
/** The templates whose answers are kept. */
let keptTemplates: readonly TemplateId[] = [];

/** Takes the areas' declarations of the answers the kept copies may draw, in place of any before. */
export function useDrawable(...declarations: readonly DrawableAnswers[]): void {
  drawable = Object.assign({}, ...declarations);
  keptTemplates = Object.keys(drawable) as TemplateId[];
}

/** A copy of a kept template's answer. */
type DrawnCopy = KeptCopy & { readonly template: TemplateId };

/** Whether template `id` is one whose answers are kept (a copy's template is read from storage). */
function isKept(id: string): id is TemplateId {
  return Object.hasOwn(drawable, id);
}

/**
 * Whether a kept copy can stand in for the answer: of a kept template, with a time that reads and
 * an answer of the shape its template draws. Any other copy is dropped.
 */
export function usableCopy(copy: KeptCopy): copy is DrawnCopy {
  const draws = isKept(copy.template) ? drawable[copy.template] : undefined;
  return draws !== undefined && localDateTime(copy.at) !== null && draws(copy.data);
}

/** The line over a kept copy shown after a failed request; the copy's date and time follow it. */
export const OFFLINE_UPDATED = 'Offline · last updated ';

const LINE_CLASS = 'offline-line';

/**
 * The region of kept template `id`, or null before its area has loaded (nothing of the member can
 * be in it then: only the area's own code fills it).
 */
function keptRegionOf(id: TemplateId): string | null {
  return templateOf(id)?.region ?? null;
}

/** The line over the region of template `id` (it stands before the region, outside its content). */
function lineOf(id: TemplateId): HTMLElement | null {
  const region = keptRegionOf(id);
  return region === null ? null : document.getElementById(`offline-${region}`);
}

/** Hides the lines over every kept region (a tab was opened; its request tells anew). */
export function hideOfflineLines(): void {
  for (const id of keptTemplates) {
    const line = lineOf(id);
    if (line) line.hidden = true;
  }
}

/**
 * The copies of the member in memory, by template, so that a tab fills from them at once. Whose they
 * are is the session's to say: a copy is drawn only while its owner is the member signed in or
 * signing in, and the session's sign-in and sign-out events empty it for the next member.
 */
const copies = new Map<TemplateId, DrawnCopy>();
/** The read of the copies at start; the copies are in memory once it is done. */
let loading: Promise<void> | null = null;
/** Good answers per template so far, so that a copy read late never covers a newer answer. */
const answers = new Map<TemplateId, number>();
/** The copy each region shows now, so that reopening a tab does not build the same list again. */
const shown = new Map<TemplateId, KeptCopy>();

/** Those told of each copy the member's content gains (an answer, or the copies read at start). */
const watchers: Array<(id: TemplateId, data: unknown) => void> = [];

/**
 * Tells `watcher` of each copy of the member's (template id and answer): those in memory now, then
 * each new one; and with null for every template when the content goes (sign-out, another member).
 */
export function watchKept(watcher: (id: TemplateId, data: unknown) => void): void {
  watchers.push(watcher);
  // One who starts watching late learns of the copies already in memory.
  const member = memberNumber();
  for (const [id, copy] of copies) if (copy.owner === member) watcher(id, copy.data);
}

function tell(id: TemplateId, data: unknown): void {
  for (const watcher of watchers) watcher(id, data);
}

/** Empties the regions of the kept templates, so nothing of a member stays on screen. */
function emptyRegions(): void {
  shown.clear();
  hideOfflineLines();
  for (const id of keptTemplates) {
    const region = keptRegionOf(id);
    if (region === null) continue;
    document.getElementById(region)?.replaceChildren();
    clearEmptyLine(region);
  }
}

/**
 * Reads the kept copies of `mobile` into memory, once `after` has resolved when given. Copies of
 * anyone else are deleted. Called at start with the stored member and at a sign-in; later calls
 * return the first read, until the session moves to another member.
 */
export function loadKeptContent(mobile: string, after?: Promise<void>): Promise<void> {
  const reset = resets;
  // A read put off past a reset of the state is not made: it belonged to the state before.
  const read = (): Promise<KeptCopy[]> => (reset === resets ? platform.kept.all() : Promise.resolve([]));
  loading ??= (after ? after.then(read) : read()).then(
    (stored) => {
      // The member changed while the copies were read: they are someone else's now.
      if (reset !== resets) return;
      // Anyone else's copies go, and so do copies that cannot be drawn or whose time cannot be read.
      const stale = stored.some((c) => c.owner !== mobile || !usableCopy(c));
      for (const copy of stored)
        if (copy.owner === mobile && usableCopy(copy) && !copies.has(copy.template)) {
          copies.set(copy.template, copy);
          tell(copy.template, copy.data);
        }
      if (stale)
        void clearStored(
          stored.filter((c) => c.owner === mobile && isKept(c.template) && copies.get(c.template) === c),
        );
    },
    () => undefined,
  );
  return loading;
}

/** Deletes every stored copy, then puts back the ones given (the member's own). */
async function clearStored(keep: readonly KeptCopy[]): Promise<void> {
  try {
    await platform.kept.clear();
    for (const copy of keep) await platform.kept.put(copy);
  } catch {
    // The owner check on every read keeps a copy that failed to go out of sight.
  }
}

/** Forgets the member's content in memory and on screen; the storage is left as it is. */
function forgetHere(): void {
  resets++;
  copies.clear();
  loading = null;
  answers.clear();
  emptyRegions();
  for (const id of keptTemplates) tell(id, null);
}

/** Deletes every stored copy; a failure leaves the owner check of every read to keep them unseen. */
async function clearKeptStorage(): Promise<void> {
  try {
    await platform.kept.clear();
  } catch {
    // Nothing more can be done; the owner check on every read keeps the copies out of sight.
  }
}

/** Deletes the kept content from memory, the screen and storage; resolves when storage is clear. */
export async function forgetKeptContent(): Promise<void> {
  forgetHere();
  await clearKeptStorage();
}

let bound = false;

/**
 * Makes the kept content follow the session (once, at start). A sign-out (here or in another tab)
 * empties memory and screen; the tab that signed out also empties the storage, through
 * `forgetKeptContent`. A sign-in of another member empties memory, screen and storage before
 * anything of the new member shows; the new member's own copies, which no page shows at once, are
 * read after the next frame (the one that shows the page the sign-in selects).
 */
export function initKeptContent(): void {
  if (bound) return;
  bound = true;
  followSession((event) => {
    if (event.kind === 'signed-out') {
      forgetHere();
      return;
    }
    if (event.kind !== 'signed-in') return;
    if (event.previous !== '' && event.previous !== event.mobile) {
      forgetHere();
      void clearKeptStorage();
    }
    if (loading === null) void loadKeptContent(event.mobile, afterFrame());
  });
}

/**
 * Fills the region of template `id` from the member's kept copy: at once when the copies are in
 * memory, else as soon as they are read, unless a good answer has come in the meantime.
 */
export function fillFromCopy(id: TemplateId): void {
  if (!isKept(id)) return;
  const member = memberNumber();
  const fill = (): void => {
    const copy = copies.get(id);
    if (copy && copy.owner === member && shown.get(id) !== copy) renderKept(id, copy);
  };
  if (copies.has(id) || loading === null) {
    fill();
    return;
  }
  const seen = answers.get(id) ?? 0;
  const sent = claim(member);
  void loading.then(() => {
    if ((answers.get(id) ?? 0) === seen && holds(sent)) fill();
  });
}

/** Renders a kept copy into its region through the template registry; false when it could not. */
let renderKept: (id: TemplateId, copy: DrawnCopy) => boolean = () => false;

/**
 * Installs the renderer of kept copies (the content service's `renderTemplate`). A copy whose
 * template fails on it is dropped: it would only ever show nothing.
 */
export function useKeptRenderer(render: (id: TemplateId, data: unknown) => boolean): void {
  renderKept = (id, copy) => {
    if (render(id, copy.data)) {
      shown.set(id, copy);
      return true;
    }
    dropCopy(copy);
    return false;
  };
}

/** Drops a copy that cannot be drawn, so no tab and no failure ever shows it. */
function dropCopy(copy: DrawnCopy): void {
  if (copies.get(copy.template) === copy) copies.delete(copy.template);
}

/** Keeps a good answer of template `id` for `mobile`, the member it was asked for. */
export function keepAnswer(id: TemplateId, data: unknown, mobile: string): void {
  if (!isKept(id) || mobile === '' || mobile !== memberNumber()) return;
  const line = lineOf(id);
  if (line) line.hidden = true;
  answers.set(id, (answers.get(id) ?? 0) + 1);
  // An answer of another shape emptied the region or left it as it was: nothing to keep.
  if (!drawable[id]?.(data)) return;
  const copy: DrawnCopy = { template: id, owner: mobile, at: new Date().toISOString(), data };
  copies.set(id, copy);
  shown.set(id, copy);
  tell(id, data);
  // Only a member the phone keeps has copies kept: another tab may have signed this one out.
  if (!storedHere(mobile)) return;
  platform.kept.put(copy).catch(() => reportRefusal('offline'));
}

/**
 * After a failed request of template `id`: when the member has a kept copy, the region shows it
 * (it keeps it, or gets it back) with the line "Offline · last updated " and the copy's time.
 */
export function showOfflineLine(id: TemplateId): void {
  if (!isKept(id)) return;
  const copy = copies.get(id);
  const member = memberNumber();
  const regionId = keptRegionOf(id);
  const region = regionId === null ? null : document.getElementById(regionId);
  if (!copy || copy.owner !== member || !region) return;
  // Only a copy that is drawn and whose time reads gets the line: never a line over nothing, or
  // a line without its time.
  const when = localDateTime(copy.at);
  if (when === null || (shown.get(id) !== copy && !renderKept(id, copy))) return;
  // The line stands before the region, so the region's own content stays exactly as it was.
  let line = lineOf(id);
  if (!line) {
    line = document.createElement('p');
    line.id = `offline-${region.id}`;
    line.className = LINE_CLASS;
    line.setAttribute('role', 'status');
    region.before(line);
  }
  line.textContent = OFFLINE_UPDATED + when;
  line.hidden = false;
}

/** Resets of the in-memory state so far. */
let resets = 0;

/**
 * Forgets the in-memory state, the answers declared drawable and those watching the copies, as a
 * fresh start has them; the unit tests' set-up calls it before each test.
 */
export function resetKeptState(): void {
  resets++;
  copies.clear();
  loading = null;
  answers.clear();
  shown.clear();
  watchers.length = 0;
  useDrawable();
}
