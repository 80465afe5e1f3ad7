import type { TemplateEntry } from '../../content/templates';
import type { MembershipTemplate } from '../names';
import { coupons } from './coupons';
import { inbox } from './inbox';
import { loyalty } from './loyalty';
import { specials } from './specials';

/** The templates of the member page and the offers page, by id; each is built in its own module. */
export const MEMBERSHIP_TEMPLATES = {
  loyalty: { region: 'POINTS', render: loyalty },
  coupons: { region: 'COUPONS', render: coupons },
  inbox: { region: 'MESSAGES', render: inbox },
  specials: { region: 'spec', render: specials },
} satisfies Record<MembershipTemplate, TemplateEntry>;
