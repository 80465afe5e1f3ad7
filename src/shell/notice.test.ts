/*
 * Tests the notice that offers a waiting version, and the link from the worker's report to opening
 * that notice. Versions are fakes whose `apply` is a spy, so the tests can tell when the handover
 * happens and that showing a notice does not trigger it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppWorker, WaitingVersion } from '../platform/worker';
import { showVersionNotice } from './notice';
import { offerNewVersions } from './version';

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the new version notice', () => {
  it('shows the text and a Reload button that hands over once, and takes no focus', () => {
    const version: WaitingVersion = { apply: vi.fn() };
    // A focused field acts as the witness: it must still have the focus once the notice is up.
    const before = document.createElement('input');
    document.body.append(before);
    before.focus();
    const notice = showVersionNotice(version);
    expect(notice.getAttribute('role')).toBe('status');
    expect(notice.querySelector('p')?.textContent).toBe('A new version is ready');
    const button = notice.querySelector('button');
    expect(button?.textContent).toBe('Reload');
    expect(document.activeElement).toBe(before);
    expect(version.apply).not.toHaveBeenCalled();
    button?.click();
    // The first click disables the button, and a disabled button ignores `click()`, so `apply`
    // runs once.
    button?.click();
    expect(version.apply).toHaveBeenCalledTimes(1);
    expect(button?.disabled).toBe(true);
  });

  it('keeps one notice: a later version replaces the earlier one', () => {
    const first: WaitingVersion = { apply: vi.fn() };
    const second: WaitingVersion = { apply: vi.fn() };
    showVersionNotice(first);
    showVersionNotice(second);
    const notices = document.querySelectorAll('.update-notice');
    expect(notices).toHaveLength(1);
    // The remaining button must belong to the second version, not merely be the only one left.
    notices[0]?.querySelector('button')?.click();
    expect(first.apply).not.toHaveBeenCalled();
    expect(second.apply).toHaveBeenCalledTimes(1);
  });

  it('opens a notice for each version the worker reports, and reports a notice that fails', async () => {
    let report: ((v: WaitingVersion) => void) | undefined;
    // Instead of starting anything, `start` keeps the callback, so the test can report a waiting
    // version whenever it likes.
    const worker: AppWorker = { start: (onWaiting) => (report = onWaiting), keepPictures: () => undefined };
    const opened: WaitingVersion[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let fail = false;
    // The opener is asynchronous, so its failure arrives as a rejection, which must end in a
    // warning. The `fail` switch lets one registration go through both outcomes.
    offerNewVersions(worker, async (v) => {
      if (fail) throw new Error('chunk missing');
      opened.push(v);
    });
    const version: WaitingVersion = { apply: vi.fn() };
    report?.(version);
    await vi.waitFor(() => expect(opened).toEqual([version]));
    fail = true;
    report?.(version);
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(version.apply).not.toHaveBeenCalled();
  });
});
