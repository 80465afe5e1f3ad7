import type { TemplateResult } from 'lit-html';

// Templates of the member page and the offers page; each is built in its own module.
export const loyalty = (_json: unknown): TemplateResult | null => null;
export const coupons = (_json: unknown): TemplateResult | null => null;
export const inbox = (_json: unknown): TemplateResult | null => null;
export const specials = (_json: unknown): TemplateResult | null => null;
