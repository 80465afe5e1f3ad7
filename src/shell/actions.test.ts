import { beforeEach, describe, expect, it } from 'vitest';
import { actionOf, bindActions, isRegistered, registerActions, runAction } from './actions';

/** A control of the page naming `name` in its `data-action`, with its argument. */
function control(name: string, arg = ''): HTMLAnchorElement {
  const link = document.createElement('a');
  link.href = '#elsewhere';
  link.dataset.action = name;
  if (arg) link.dataset.arg = arg;
  document.body.append(link);
  return link;
}

/** Taps `element`; true when the tap's default action went on. */
const tap = (element: HTMLElement): boolean =>
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

let seen: string[];

beforeEach(() => {
  document.body.replaceChildren();
  seen = [];
  registerActions({ goHome: (arg) => seen.push(`home ${arg}`) });
});

describe('the operations by name', () => {
  it('takes only the names a part declares, and does nothing with any other at run time', () => {
    // @ts-expect-error -- no part declares this name: a misspelt operation fails the typecheck
    runAction('showHome2');
    // @ts-expect-error -- nor this one
    expect(actionOf('aboutprgs')).toBeUndefined();
    // @ts-expect-error -- an area registers only the names it declares
    registerActions({ prepareMyCards: () => seen.push('card') });
    expect(seen).toEqual([]);
    runAction('goHome', 'now');
    expect(seen).toEqual(['home now']);
  });

  it("runs the operation a control names, with its argument, and stops the tap's default", () => {
    bindActions(document);
    const link = control('goHome', 'from-link');
    expect(tap(link)).toBe(false);
    expect(seen).toEqual(['home from-link']);
  });

  it('leaves a tap on a control whose name no part registers as it is', () => {
    bindActions(document);
    expect(isRegistered('goHomeNow')).toBe(false);
    expect(tap(control('goHomeNow'))).toBe(true);
    // A declared name with nothing registered under it yet does nothing either.
    expect(isRegistered('showStores')).toBe(false);
    expect(tap(control('showStores'))).toBe(true);
    expect(seen).toEqual([]);
  });
});
