// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAssets } from '../platform/assets';
import { fakeServices } from '../platform/fakes';
import { FakeNavigator } from '../platform/navigator';
import { FakeToast } from '../platform/toast';
import { memoryPreferences } from '../storage/LocalPreferences';
import { ServicesContext } from '../ui/services';
import { DownloadQuran } from './DownloadQuran';
import { QuraanSura2State } from './QuraanSura2State';
import { QuranSettings } from './QuranSettings';
import { ReaderSettingsSheet } from './ReaderSettingsSheet';
import { TranslateQuranLanguages } from './TranslateQuranLanguages';

let root: HTMLDivElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
});
afterEach(() => {
  render(null, root);
  root.remove();
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));
const visible = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)].filter((e) => !e.hidden);

function mount(services: ReturnType<typeof fakeServices>, node: preact.JSX.Element) {
  act(() => render(<ServicesContext.Provider value={services}>{node}</ServicesContext.Provider>, root));
}

describe('Quran settings views', () => {
  it('shows the translation row and two switches with three dividers; the download row is hidden', async () => {
    const preferences = memoryPreferences();
    const navigator = new FakeNavigator();
    mount(fakeServices({ preferences, navigator }), <QuranSettings />);
    await settle();
    expect(visible('.settings-row').map((r) => r.textContent)).toEqual(['الترجمة']);
    expect(visible('.settings-divider')).toHaveLength(3);
    expect(root.querySelector<HTMLElement>('.settings-row[hidden]')?.textContent).toBe('تنزيل القرآن الكريم');
    const wake = root.querySelector<HTMLButtonElement>('[aria-labelledby="quran-wake"]')!;
    expect(wake.getAttribute('aria-checked')).toBe('true');
    act(() => wake.click());
    await settle();
    expect([wake.getAttribute('aria-checked'), await preferences.getBool('wakeUpQuranWhileReading')]).toEqual(['false', false]);
    act(() => visible('.settings-row')[0]!.click());
    expect(navigator.depth).toBe(1);
  });

  it('the translation page: Arabic always checked and inert, English follows its taps', async () => {
    const preferences = memoryPreferences();
    mount(fakeServices({ preferences }), <TranslateQuranLanguages />);
    await settle();
    const checks = () => [...root.querySelectorAll('.translate-row')].filter((r) => r.querySelector('.translate-row__check')).map((r) => r.getAttribute('data-language'));
    expect(checks()).toEqual(['ar']);
    act(() => root.querySelector<HTMLElement>('[data-language="ar"]')!.click());
    await settle();
    expect([checks(), await preferences.getInt('quranTranslateLanguage')]).toEqual([['ar'], 0]);
    act(() => root.querySelector<HTMLElement>('[data-language="en"]')!.click());
    await settle();
    expect([checks(), await preferences.getInt('quranTranslateLanguage')]).toEqual([['ar', 'en'], 1]);
  });

  it('the download page lists ten reciters with the same fixed line', () => {
    mount(fakeServices({}), <DownloadQuran />);
    const subs = [...root.querySelectorAll('.download-tile__sub')].map((e) => e.textContent);
    expect(subs).toEqual(Array(10).fill('0/114      317MB'));
    expect(root.querySelectorAll('.download-tile__title')[9]!.textContent).toBe('Pelloran');
  });

  it('the settings sheet marks one reciter and one background and shows a choice at once', async () => {
    const toast = new FakeToast();
    const services = fakeServices({ toast, assets: new FakeAssets({}) });
    const s = new QuraanSura2State({ surahNumber: 2, surahName: 'البقرة' }, services);
    s.mounted = true;
    const url = (p: string) => p;
    mount(services, <ReaderSettingsSheet state={s} url={url} onClose={() => {}} />);
    const pressed = (sel: string) => [...root.querySelectorAll(sel)].filter((e) => e.getAttribute('aria-pressed') === 'true');
    act(() => root.querySelector<HTMLElement>('[data-reciter="vandrielmurattal"]')!.click());
    expect(pressed('.reciter-card').map((e) => e.getAttribute('data-reciter'))).toEqual(['vandrielmurattal']);
    act(() => root.querySelector<HTMLElement>('[data-background="1"]')!.click());
    expect(pressed('.background-card').map((e) => e.getAttribute('data-background'))).toEqual(['1']);
    act(() => root.querySelector<HTMLElement>('[data-font="plus"]')!.click());
    expect(root.querySelector<HTMLElement>('[data-font-sample]')!.style.fontSize).toBe('31px');
    act(() => root.querySelector<HTMLElement>('[aria-label="تكرار"]')!.click());
    expect(toast.shown).toEqual(['Repeat']);
  });
});
