/** The line that stands in the place of an app whose start-up failed. */
export const START_FAILED = 'Brimwell Club could not start.';
/** Its button's label: the page loads anew. */
const RELOAD = 'Reload';

const NOTE_ID = 'start-failed';

/**
 * Covers the page with the plain line "Brimwell Club could not start." and a "Reload" button, so
 * that a start-up that threw never leaves a blank or half-bound page. Plain DOM: the page file, its
 * styles and this function are all it can count on, as the platform adapters themselves may be what
 * failed. Shown once, however often it is called.
 */
export function showStartFailure(doc: Document = document): void {
  if (doc.getElementById(NOTE_ID)) return;
  const note = doc.createElement('div');
  note.id = NOTE_ID;
  note.className = 'start-failed-note';
  note.setAttribute('role', 'alert');
  const text = doc.createElement('p');
  text.className = 'start-failed-text';
  text.textContent = START_FAILED;
  const reload = doc.createElement('button');
  reload.type = 'button';
  reload.className = 'btn btn-primary';
  reload.textContent = RELOAD;
  reload.addEventListener('click', () => doc.defaultView?.location.reload());
  note.append(text, reload);
  doc.body.classList.add('start-failed');
  doc.body.append(note);
  reload.focus();
}

/**
 * Runs the start-up inside one boundary: whatever it throws, at once or later in its course, is
 * reported on the console and ends in the start failure line. Never rejects.
 */
export async function startWithin(start: () => Promise<void>, doc: Document = document): Promise<void> {
  try {
    await start();
  } catch (error) {
    console.error(error);
    showStartFailure(doc);
  }
}
