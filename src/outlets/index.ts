import { showTabContent } from '../content/service';
import { registerTemplates } from '../content/templates';
import { platform } from '../core/services';
import { state } from './state';
import { mapsUrl, telUrl } from '../core/urls';
import { systemName } from '../platform/runtime';
import { registerActions, runAction, type Action } from '../shell/actions';
import type { OutletAction } from './names';
import { OUTLET_TEMPLATES } from './templates';
import './outlets.css';

/** Opens the outlets page with the city list; its back button then leads home. */
export function showStores(): void {
  state.backstore = 'home';
  platform.screens.show('stores', { transition: 'none' });
  showTabContent('citylist', 'city_locator_json.asp');
}

/** Shows the outlets of city `id` on the outlets page; its back button then leads to the cities. */
export function getCityId(id: string): void {
  state.city_id = id;
  state.backstore = 'store';
  platform.screens.show('stores', { transition: 'none' });
  // The id comes from an answer: encoded, it can only ever be the value of `city`.
  showTabContent('centre', 'store_locator_json.asp?city=' + encodeURIComponent(id));
}

/** The outlets page's back button: home from the city list, the city list from an outlet list. */
export function gobackfromstore(): void {
  if (state.backstore === 'home') runAction('showHome1');
  else if (state.backstore === 'store') showStores();
}

/** Hands `tel:` and the number's digits to the phone's dialler; a number that is unsafe does nothing. */
export function callNumber(number: string): void {
  const address = telUrl(number);
  if (address) platform.bridge.openExternal(address);
}

/** Hands the maps address of an outlet (its name, locality and address) to the system's maps. */
export function openDirections(query: string): void {
  if (query.trim() === '') return;
  platform.bridge.openExternal(mapsUrl(systemName(), query));
}

/** Binds the outlets page and its templates. */
export function initOutlets(): void {
  registerTemplates(OUTLET_TEMPLATES);
  registerActions({
    showStores,
    getCityId,
    gobackfromstore,
    callNumber,
    openDirections,
  } satisfies Record<OutletAction, Action>);
}
