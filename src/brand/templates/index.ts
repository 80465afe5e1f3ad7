import type { TemplateEntry } from '../../content/templates';
import type { BrandTemplate } from '../names';
import { socialwall_facebook, socialwall_instagram, socialwall_twitter } from './socialwall';

/** The templates of the social walls, by id. */
export const BRAND_TEMPLATES = {
  socialwall_facebook: { region: 'MYSOCIAL', render: socialwall_facebook },
  socialwall_twitter: { region: 'MYSOCIAL', render: socialwall_twitter },
  socialwall_instagram: { region: 'MYSOCIAL', render: socialwall_instagram },
} satisfies Record<BrandTemplate, TemplateEntry>;
