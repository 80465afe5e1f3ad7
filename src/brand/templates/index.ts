import type { TemplateResult } from 'lit-html';

// Templates of the social walls; each is built in its own module.
export const socialwall_facebook = (_json: unknown): TemplateResult | null => null;
export const socialwall_twitter = (_json: unknown): TemplateResult | null => null;
export const socialwall_instagram = (_json: unknown): TemplateResult | null => null;
