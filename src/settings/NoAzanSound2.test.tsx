// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { ServicesContext } from '../ui/services';
import { NoAzanSound2 } from './NoAzanSound2';

let root: HTMLDivElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
});
// Rendering null first unmounts the tree, so component cleanup runs while the root is still in the
// document.
afterEach(() => {
  render(null, root);
  root.remove();
});

describe('NoAzanSound2 view', () => {
  it('draws a gap after each text and each picture; the last Huawei step has its text and one gap only', () => {
    // act flushes the render and its effects before the queries below run. The view takes its
    // services from the context, so it needs the provider around it.
    act(() => render(<ServicesContext.Provider value={fakeServices()}><NoAzanSound2 phoneBrand={3} /></ServicesContext.Provider>, root));
    const steps = [...root.querySelectorAll('.help-step')];
    expect(steps).toHaveLength(7);
    // One gap follows the text and one the picture. The gap under the heading lies outside the
    // steps and is not counted.
    expect(steps[0].querySelectorAll('.help-steps__gap')).toHaveLength(2);
    expect(steps[0].querySelector('img')!.className).toBe('help-steps__picture--square');
    expect(steps[6].querySelector('img')).toBeNull();
    expect(steps[6].querySelectorAll('.help-steps__gap')).toHaveLength(1);
    expect(steps[6].lastElementChild!.className).toBe('help-steps__gap');
  });
});
