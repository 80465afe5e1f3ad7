import { followSession } from '../core/session';

/** How long the home page shows a profile save's outcome. */
export const OUTCOME_SHOWN_MS = 6000;

let clearing: ReturnType<typeof setTimeout> | undefined;

/** Empties both lines of the home page's outcome. */
function clearOutcome(): void {
  clearTimeout(clearing);
  clearing = undefined;
  for (const id of ['home-status', 'home-alert']) {
    const el = document.getElementById(id);
    if (el) el.textContent = '';
  }
}

let bound = false;

/**
 * Shows what a profile save's form said on the home page too, for a few seconds, since the form is
 * left for home at once: a fault in the alert line (announced at once), anything else in the status
 * line (announced politely). Both lines exist, empty, before their text arrives.
 */
export function showOutcomeOnHome(text: string, fault: boolean): void {
  if (!bound) {
    bound = true;
    // A member who signs out (or another who signs in) within those seconds sees nothing of it.
    followSession((event) => {
      if (event.kind !== 'form-sign-in') clearOutcome();
    });
  }
  clearOutcome();
  const line = document.getElementById(fault ? 'home-alert' : 'home-status');
  if (!line || text === '') return;
  line.textContent = text;
  clearing = setTimeout(clearOutcome, OUTCOME_SHOWN_MS);
}
