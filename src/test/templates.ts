import { BRAND_TEMPLATES } from '../brand/templates';
import { registerTemplates, type TemplateTable } from '../content/templates';
import { MEMBERSHIP_TEMPLATES } from '../membership/templates';
import { OUTLET_TEMPLATES } from '../outlets/templates';

/** Every area's table of templates, as each area registers it when its code loads. */
export const AREA_TEMPLATES: Readonly<Record<string, TemplateTable>> = {
  membership: MEMBERSHIP_TEMPLATES,
  outlets: OUTLET_TEMPLATES,
  brand: BRAND_TEMPLATES,
};

/** Registers the templates of every area, as the app has them once every area has loaded. */
export function registerAreaTemplates(): void {
  for (const table of Object.values(AREA_TEMPLATES)) registerTemplates(table);
}
