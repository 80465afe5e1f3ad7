import type { TemplateResult } from 'lit-html';
import { socialwall_facebook, socialwall_instagram, socialwall_twitter } from '../brand/templates';
import { coupons, inbox, loyalty, specials } from '../membership/templates';
import { filterList } from '../outlets/filterlist';
import { centre, citylist } from '../outlets/templates';

/** A template: the region it fills and a pure build from the answer (null keeps the region as it is). */
export interface TemplateEntry {
  readonly region: string;
  readonly render: (json: unknown) => TemplateResult | null;
  /** Work on the placed region that a pure template cannot do (focus, measuring). */
  readonly after?: (region: HTMLElement) => void;
}

/** Every template by id, matched exactly. */
export const TEMPLATES: Readonly<Record<string, TemplateEntry>> = {
  loyalty: { region: 'POINTS', render: loyalty },
  coupons: { region: 'COUPONS', render: coupons },
  inbox: { region: 'MESSAGES', render: inbox },
  specials: { region: 'spec', render: specials },
  citylist: { region: 'stor', render: citylist, after: filterList },
  centre: { region: 'stor', render: centre, after: filterList },
  socialwall_facebook: { region: 'MYSOCIAL', render: socialwall_facebook },
  socialwall_twitter: { region: 'MYSOCIAL', render: socialwall_twitter },
  socialwall_instagram: { region: 'MYSOCIAL', render: socialwall_instagram },
};
