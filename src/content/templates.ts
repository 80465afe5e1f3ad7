import type { TemplateResult } from 'lit-html';
import type { TemplateId } from '../core/names';

export type { TemplateId } from '../core/names';

/** A template: the region it fills and a pure build from the answer (null keeps the region as it is). */
export interface TemplateEntry {
  readonly region: string;
  readonly render: (json: unknown) => TemplateResult | null;
  /** Work on the placed region that a pure template cannot do (focus, measuring). */
  readonly after?: (region: HTMLElement) => void;
  /**
   * Whether `after` takes the placed nodes over (moves or removes what the template made, as a list
   * controller does): lit cannot update such a drawing in place, so each answer is drawn afresh.
   */
  readonly takesOver?: boolean;
}

/** A table of templates by id, as an area registers them (each id one that an area declares). */
export type TemplateTable = Readonly<Partial<Record<TemplateId, TemplateEntry>>>;

// Each area registers its own templates when its code loads, so the first screen carries none of
// them and an area's code carries only its own.
const templates = new Map<TemplateId, TemplateEntry>();

/** Makes the templates of `table` available by id (an area's loaded code calls it before any request). */
export function registerTemplates(table: TemplateTable): void {
  for (const [id, entry] of Object.entries(table) as Array<[TemplateId, TemplateEntry]>)
    templates.set(id, entry);
}

/** Forgets every template registered, as a fresh start has none (for tests). */
export function resetTemplates(): void {
  templates.clear();
}

/** The template registered under `id`, matched exactly; undefined until its area has loaded. */
export function templateOf(id: TemplateId): TemplateEntry | undefined {
  return templates.get(id);
}
