/** The outlets page's state for the whole run. */
export const state = {
  /** The outlet city chosen last. */
  city_id: '',
  /** Where the outlets page's back button leads: "home" or "store". */
  backstore: '',
};
