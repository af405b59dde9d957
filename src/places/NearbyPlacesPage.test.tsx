// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { ServicesContext } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { MosquesState } from './MosquesState';
import { NearbyPlacesPage } from './NearbyPlacesPage';

let root: HTMLElement;
// A fresh root in the document for each test, so its queries see one page only.
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
});
// Rendering null unmounts the page before its root goes, and act lets the effect cleanups finish
// first.
afterEach(async () => {
  await act(() => render(null, root));
  root.remove();
});

/**
 * Stores both coordinates before rendering, because with either one missing the state would ask
 * for a new fix instead.
 */
async function show(host: string) {
  const services = fakeServices();
  await services.preferences.setDouble('latitude', 30);
  await services.preferences.setDouble('longitude', 31.25);
  // Assigned while Page renders, which the compiler cannot see, hence the definite assignment
  // mark; act has rendered it before this function returns.
  let state!: MosquesState;
  function Page() {
    state = usePageState(() => new MosquesState({}, services, host));
    return <NearbyPlacesPage state={state} title="مساجد بالقرب منك" page="Mosques" />;
  }
  await act(() => {
    render(
      <ServicesContext.Provider value={services}>
        <Page />
      </ServicesContext.Provider>,
      root,
    );
  });
  // A getter, so that a test reads the state of the latest render.
  return () => state;
}

describe('NearbyPlacesPage', () => {
  it('loads the map search in a frame that cannot open windows or move the application', async () => {
    await show('https://maps.example');
    await vi.waitFor(() => expect(root.querySelector('iframe')).not.toBeNull());
    const frame = root.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://maps.example/maps/search/mosque/@30.0,31.25');
    const sandbox = frame.getAttribute('sandbox')!;
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-popups');
    expect(sandbox).not.toContain('allow-top-navigation');
  });

  it('ignores messages that do not come from the map frame', async () => {
    const state = await show('https://maps.example');
    await vi.waitFor(() => expect(root.querySelector('iframe')).not.toBeNull());
    await act(() => {
      // The event carries the map's origin but its source is the page's own window, so the origin
      // alone cannot tell it from a message of the frame.
      window.dispatchEvent(new MessageEvent('message', { data: 'spoofed', origin: 'https://maps.example', source: window }));
    });
    expect(state().snackBar).toBeNull();
    expect(root.querySelector('[data-snack]')).toBeNull();
  });

  it('without a map service shows a message in place of the spinner', async () => {
    await show('');
    expect(root.querySelector('[role="alert"]')?.textContent).toContain('خدمة الخريطة');
    expect(root.querySelector('iframe')).toBeNull();
  });
});
