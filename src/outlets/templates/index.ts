import type { TemplateEntry } from '../../content/templates';
import type { OutletTemplate } from '../names';
import { filterList } from '../filterlist';
import { centre } from './centre';
import { citylist } from './citylist';

/** The templates of the outlets page, by id; each is built in its own module. */
export const OUTLET_TEMPLATES = {
  citylist: { region: 'stor', render: citylist, after: filterList, takesOver: true },
  centre: { region: 'stor', render: centre, after: filterList, takesOver: true },
} satisfies Record<OutletTemplate, TemplateEntry>;
