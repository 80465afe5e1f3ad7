import { CITY_LIST_URL } from '../core/config';
import { publicGet } from '../core/session';

/** The first choice of the city chooser. */
const CITY_PLACEHOLDER = '-Select City-';

interface CityEntry {
  readonly cityid?: unknown;
  readonly cityname?: unknown;
}

/** A value of the answer as text: numbers and texts as they are, anything else empty. */
function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The chooser's options for a city list answer; null when the answer has no `data` list. */
export function cityOptions(answer: unknown, doc: Document = document): HTMLOptionElement[] | null {
  const data = (answer as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return null;
  const placeholder = doc.createElement('option');
  placeholder.value = '0';
  placeholder.textContent = CITY_PLACEHOLDER;
  placeholder.selected = true;
  placeholder.disabled = true;
  const options = [placeholder];
  for (const entry of data as CityEntry[]) {
    if (entry === null || typeof entry !== 'object') continue;
    const option = doc.createElement('option');
    option.value = asText(entry.cityid);
    option.textContent = asText(entry.cityname);
    options.push(option);
  }
  return options;
}

/** Loads the city list into the profile form's chooser `city`; a failure changes nothing. */
export function loadCity(): void {
  // The city list is nobody's: it is asked for without a member.
  void publicGet(CITY_LIST_URL).then((result) => {
    if (!result.ok) return;
    const options = cityOptions(result.data);
    const chooser = document.getElementById('city');
    if (options && chooser instanceof HTMLSelectElement) {
      chooser.replaceChildren(...options);
      chooser.selectedIndex = 0;
    }
  });
}

/** The chosen city's value; empty while the placeholder stands. */
export function chosenCity(): string {
  const chooser = document.getElementById('city');
  if (!(chooser instanceof HTMLSelectElement)) return '';
  const option = chooser.selectedOptions[0];
  return !option || option.disabled ? '' : option.value;
}

/**
 * The value of the chooser's city that the record's `def_city` names: by its name (letter case and
 * blanks around it aside), or by its value; null when it names none of the list.
 */
export function cityValueFor(defCity: unknown, options: ReadonlyArray<HTMLOptionElement>): string | null {
  if (typeof defCity !== 'string' && typeof defCity !== 'number') return null;
  const named = String(defCity).trim().toLowerCase();
  if (named === '') return null;
  const choices = options.filter((o) => !o.disabled);
  const match =
    choices.find((o) => (o.textContent ?? '').trim().toLowerCase() === named) ??
    choices.find((o) => o.value.trim().toLowerCase() === named);
  return match ? match.value : null;
}

/** Chooses the city that `defCity` names in the chooser `city`; one the list lacks leaves it as it is. */
export function chooseCity(defCity: unknown): void {
  const chooser = document.getElementById('city');
  if (!(chooser instanceof HTMLSelectElement)) return;
  const value = cityValueFor(defCity, [...chooser.options]);
  if (value !== null) chooser.value = value;
}
