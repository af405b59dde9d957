// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { FakeNavigator } from '../platform/navigator';
import { AlertDialog, type AlertCloseReason } from './AlertDialog';
import { ServicesContext } from './services';

let root: HTMLDivElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
});
afterEach(() => {
  // Rendering null unmounts the dialog, so its effect cleanups run while the container is still in
  // the document.
  render(null, root);
  root.remove();
});

/** Shows the alert; `onClose` records the reason and how many dialogs held a history entry then. */
function show(navigator: FakeNavigator) {
  const closed: [AlertCloseReason, number][] = [];
  const services = fakeServices({ navigator });
  // `act` flushes the render and its effects, so the dialog already holds its history entry when
  // `show` returns; the first test counts it straight away.
  act(() =>
    render(
      <ServicesContext.Provider value={services}>
        <AlertDialog
          type="warning"
          title="t"
          body="b"
          okLabel="نعم"
          cancelLabel="الغاء"
          entrance="top"
          onClose={(reason) => closed.push([reason, navigator.overlays.length])}
        />
      </ServicesContext.Provider>,
      root,
    ),
  );
  return closed;
}

describe('AlertDialog and the back gesture', () => {
  it('holds a history entry while open; the back gesture dismisses it', () => {
    const navigator = new FakeNavigator();
    const closed = show(navigator);
    expect(navigator.overlays).toHaveLength(1);
    act(() => navigator.back());
    expect(closed).toEqual([['dismiss', 0]]);
  });

  it.each([
    ['.alert-dialog__ok', 'ok'],
    ['.alert-dialog__cancel', 'cancel'],
    ['.alert-dialog__close', 'dismiss'],
  ] as const)('its button %s gives the entry up before the owner acts on "%s"', (button, reason) => {
    const navigator = new FakeNavigator();
    const closed = show(navigator);
    act(() => root.querySelector<HTMLButtonElement>(button)!.click());
    // The 0 pins the order inside `close`: `release()` gives the history entry up before `onClose`
    // runs. With the two swapped, the entry would still be counted here.
    expect(closed).toEqual([[reason, 0]]);
    act(() => navigator.back()); // nothing left to close
    // The count stays at one because the entry is already released, and the dialog's `closed` flag
    // would turn a second `close` away in any case.
    expect(closed).toHaveLength(1);
  });
});
