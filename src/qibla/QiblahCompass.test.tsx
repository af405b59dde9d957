// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { ServicesContext } from '../ui/services';
import { QiblahCompass } from './QiblahCompass';
import { QiblahProvider } from './QiblahProvider';
import { qiblaSources } from './qiblaTestSources';
import { QIBLA_TEXTS } from './qiblaTexts';

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
});
// Unmounting inside `act` lets effect cleanups run before the element goes. The provider is a
// shared instance that outlives the component, so it is disposed here to keep its state out of the
// next test.
afterEach(async () => {
  await act(() => render(null, root));
  root.remove();
  await QiblahProvider.shared.dispose();
});

/**
 * Renders the compass over fake sources and returns them so a test can drive position and heading.
 * `setup` and the stored position are applied before rendering, because the component may read
 * them as soon as it mounts.
 */
async function show(setup: (s: ReturnType<typeof qiblaSources>) => void = () => {}, at = { latitude: 51.5074, longitude: -0.1278 }) {
  const sources = qiblaSources();
  setup(sources);
  const services = fakeServices(sources);
  await services.preferences.setDouble('latitude', at.latitude);
  await services.preferences.setDouble('longitude', at.longitude);
  await act(() => {
    render(
      <ServicesContext.Provider value={services}>
        <QiblahCompass />
      </ServicesContext.Provider>,
      root,
    );
  });
  return sources;
}

/**
 * Gives undefined when the element is not drawn, which lets tests assert absence as well as text.
 */
const value = (name: string) => root.querySelector(`[data-value="${name}"]`)?.textContent;

describe('QiblahCompass', () => {
  it('turns the dial and the needle and shows the bearing and distance', async () => {
    const s = await show();
    await vi.waitFor(() => expect(root.querySelector('[data-qibla-compass], .qibla-loading')).not.toBeNull());
    // Nothing is emitted until the page listens to the compass.
    await vi.waitFor(() => expect(s.compass.listenerCount).toBe(1));
    await act(() => {
      s.location.move(51.5074, -0.1278);
      s.compass.emit(100);
    });
    // Numbers are shown in Arabic-Indic digits and rounded: the bearing of about 118.99° reads as
    // 119.
    expect(value('offset')).toBe('١١٩');
    expect(value('distance')).toBe('٤٧٩٣');
    const dial = root.querySelector<HTMLElement>('[data-dial]')!;
    const needle = root.querySelector<HTMLElement>('[data-needle]')!;
    // The dial turns against the heading. The needle's angle is −(100 + 360 − 118.99) = −341.01°,
    // the same direction as 18.99° clockwise, which is the bearing minus the heading. `slice(7)`
    // drops the leading "rotate(" and `parseFloat` stops at "deg".
    expect(dial.style.transform).toBe('rotate(-100deg)');
    // Needle turns back by heading + 360 − offset, so it ends at offset − heading.
    expect(parseFloat(needle.style.transform.slice(7))).toBeCloseTo(-(100 + 360 - 118.99), 1);
    // The live position drives both the bearing and the distance.
    await act(() => s.location.move(-6.2088, 106.8456));
    // No new heading was emitted, so the move alone has to refresh both values.
    expect(value('offset')).toBe('٢٩٥');
    expect(value('distance')).toBe('٧٩٢٠');
  });

  it('at the Kaaba says so in place of the needle, the bearing and a distance of zero', async () => {
    // The stored and the live position are the same point, so neither can bring up a needle.
    const s = await show(() => {}, { latitude: 21.4225, longitude: 39.8262 });
    await vi.waitFor(() => expect(s.compass.listenerCount).toBe(1));
    await act(() => {
      s.location.move(21.4225, 39.8262);
      s.compass.emit(10);
    });
    expect(root.querySelector('[data-at-kaaba]')?.textContent).toBe(QIBLA_TEXTS.atKaaba);
    expect(root.querySelector('[data-needle]')).toBeNull();
    expect(value('offset')).toBeUndefined();
    expect(value('distance')).toBeUndefined();
    expect(root.querySelector('[data-dial]')).not.toBeNull();
  });

  it('offers a button where the browser gives compass readings only after a tap', async () => {
    // Set before rendering, so the page meets a compass that already needs permission. `void`
    // discards the assignment's value to fit the callback's type.
    const s = await show((s) => void (s.compass.permissionNeeded = true));
    await vi.waitFor(() => expect(s.compass.listenerCount).toBe(1));
    await act(() => {
      s.location.move(51.5074, -0.1278);
      // A null reading carries no heading, and the button appears in that state.
      s.compass.emit(null);
    });
    const button = root.querySelector<HTMLButtonElement>('[data-allow-compass]')!;
    expect(button.textContent).toBe(QIBLA_TEXTS.allowCompass);
    // The async `act` also flushes promise work started by the click; the button must then
    // disappear.
    await act(async () => button.click());
    await vi.waitFor(() => expect(root.querySelector('[data-allow-compass]')).toBeNull());
  });

  // Each setup is copied onto the fake location source before rendering. Plain 'denied' also needs
  // the answer after a request, since asking again could still succeed; 'deniedForever' is given
  // without one.
  it.each([
    [{ enabled: false }, QIBLA_TEXTS.errorServiceOff],
    [{ permission: 'denied', permissionAfterRequest: 'denied' }, QIBLA_TEXTS.errorPermissionDenied],
    [{ permission: 'deniedForever' }, QIBLA_TEXTS.errorDeniedForever],
  ] as const)('shows the error view for %j with a retry', async (setup, text) => {
    await show((s) => Object.assign(s.location, setup));
    // The alert element also holds the retry label, so its text contains the message rather than
    // equalling it.
    await vi.waitFor(() => expect(root.querySelector('[data-location-error]')?.textContent).toContain(text));
    expect(root.querySelector('.qibla-error__retry')?.textContent).toBe(QIBLA_TEXTS.retry);
  });
});
