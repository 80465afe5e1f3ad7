/** Shared state of the whole run, besides the member record. */
export const state = {
  /** The outlet city chosen last. */
  city_id: '',
  /** Where the outlets page's back button leads: "home" or "store". */
  backstore: '',
};
