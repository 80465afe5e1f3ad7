/*
 * The names the parts of the app call each other by: the operations the controls name
 * (`data-action`), the pages the page switcher shows, the templates that draw the answers. The
 * layers below the areas know none of them; each part adds its own from its eager `names.ts`, in a
 * `declare module '../core/names'` block that extends these interfaces under the part's name, so
 * that a name no part declares fails the typecheck wherever it is written.
 */

/** The operations of each part, by part (the shell, the account, each area). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- each part adds its own names
export interface ActionNames {}

/** The pages of each part, by part. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- each part adds its own names
export interface PageIds {}

/** The templates of each area that renders answers, by area. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- each part adds its own names
export interface TemplateIds {}

/** The name of an operation a control may name. */
export type ActionName = ActionNames[keyof ActionNames];

/** The id of a page of the page file. */
export type PageId = PageIds[keyof PageIds];

/** The id of a template, as its area registers it. */
export type TemplateId = TemplateIds[keyof TemplateIds];
