import type { TemplateResult } from 'lit-html';

// Templates of the outlets page; each is built in its own module.
export const citylist = (_json: unknown): TemplateResult | null => null;
export const centre = (_json: unknown): TemplateResult | null => null;
