import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { registerTemplates, templateOf, type TemplateEntry } from './templates';

const entry: TemplateEntry = { region: 'POINTS', render: () => html`<p>points</p>` };

describe('the template registry by id', () => {
  it('takes only the ids an area declares, and finds nothing under one not registered', () => {
    // @ts-expect-error -- no area declares this id: a misspelt template fails the typecheck
    expect(templateOf('loyalti')).toBeUndefined();
    // @ts-expect-error -- an area registers only the ids it declares
    registerTemplates({ couponz: entry });
    expect(templateOf('loyalty')).toBeUndefined();
    registerTemplates({ loyalty: entry });
    expect(templateOf('loyalty')).toBe(entry);
  });
});
