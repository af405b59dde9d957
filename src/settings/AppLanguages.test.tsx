// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { memoryPreferences } from '../storage/LocalPreferences';
import { ServicesContext } from '../ui/services';
import { AppLanguages } from './AppLanguages';

let root: HTMLDivElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
});
afterEach(() => {
  // Unmounts the tree before its container goes, so effects are cleaned up between cases.
  render(null, root);
  root.remove();
});

/**
 * Waits one timer turn inside act, so that promises already under way settle and the redraws they
 * cause are flushed before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('AppLanguages view', () => {
  it.each([
    [null, ['عربى']],
    [2, ['English']],
    [7, []],
  ])('with %s stored marks %j, and a tap moves the mark', async (stored, marked) => {
    const preferences = memoryPreferences();
    // With null the key stays absent, which is a first visit and marks Arabic.
    if (stored !== null) await preferences.setInt('appLanguage', stored);
    const services = fakeServices({ preferences });
    act(() => render(<ServicesContext.Provider value={services}><AppLanguages /></ServicesContext.Provider>, root));
    await settle();
    // A function, as the rows must be read afresh after the tap; the check icon adds no text to a
    // row's label.
    const checked = () =>
      [...root.querySelectorAll('.settings-row')].filter((r) => r.querySelector('.settings-row__check')).map((r) => r.textContent);
    expect(checked()).toEqual(marked);
    // The second row is English, stored as 2.
    act(() => root.querySelectorAll<HTMLButtonElement>('.settings-row')[1].click());
    await settle();
    expect(checked()).toEqual(['English']);
    expect(await preferences.getInt('appLanguage')).toBe(2);
  });
});
