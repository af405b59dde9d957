// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAssets } from '../platform/assets';
import { FakeDownloads } from '../platform/downloads';
import { fakeServices } from '../platform/fakes';
import { FakeNavigator } from '../platform/navigator';
import { FakeToast } from '../platform/toast';
import { memoryPreferences } from '../storage/LocalPreferences';
import { ServicesContext } from '../ui/services';
import { DownloadQuran } from './DownloadQuran';
import { ARABIC_DOCUMENT, ENGLISH_DOCUMENT } from './quranDocuments';
import { QuraanSura2State } from './QuraanSura2State';
import { QuranSettings } from './QuranSettings';
import { ReaderSettingsSheet } from './ReaderSettingsSheet';
import { TranslateQuranLanguages } from './TranslateQuranLanguages';

let root: HTMLDivElement;
// Each test gets its own container in the document, so nothing rendered by one test is found by
// the selectors of the next.
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
});
afterEach(() => {
  // Rendering null unmounts the tree, which lets the components run their cleanup before the
  // container goes away.
  render(null, root);
  root.remove();
});

/**
 * Preference and file work finishes over several promise turns. Waiting on a real 10 ms timer
 * inside `act` lets that work end and its state updates reach the DOM before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));
/**
 * Leaves out elements with the `hidden` attribute; it does not look at styles.
 */
const visible = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)].filter((e) => !e.hidden);

/**
 * The views take their services from context, so each test decides through this provider which
 * fakes they see. The synchronous `act` means the first render is in the DOM on return, but loaded
 * values still need `settle`.
 */
function mount(services: ReturnType<typeof fakeServices>, node: preact.JSX.Element) {
  act(() => render(<ServicesContext.Provider value={services}>{node}</ServicesContext.Provider>, root));
}

describe('Quran settings views', () => {
  it('shows the download and translation rows and two switches with four dividers', async () => {
    const preferences = memoryPreferences();
    const navigator = new FakeNavigator();
    mount(fakeServices({ preferences, navigator }), <QuranSettings />);
    await settle();
    expect(visible('.settings-row').map((r) => r.textContent)).toEqual(['تنزيل القرآن الكريم', 'الترجمة']);
    expect(visible('.settings-divider')).toHaveLength(4);
    const wake = root.querySelector<HTMLButtonElement>('[aria-labelledby="quran-wake"]')!;
    // Nothing is stored yet, so the switch shows the default of on that loading has just written.
    expect(wake.getAttribute('aria-checked')).toBe('true');
    act(() => wake.click());
    // The new value is written first and shown afterwards, so the DOM still has the old state
    // until this wait is over.
    await settle();
    expect([wake.getAttribute('aria-checked'), await preferences.getBool('wakeUpQuranWhileReading')]).toEqual(['false', false]);
    // The second row is the translation entry. The fake stack was empty, so a depth of 1 means the
    // tap opened one page.
    act(() => visible('.settings-row')[1]!.click());
    expect(navigator.depth).toBe(1);
  });

  it('the translation page: Arabic always checked and inert, English follows its taps', async () => {
    const preferences = memoryPreferences();
    mount(fakeServices({ preferences }), <TranslateQuranLanguages />);
    await settle();
    // Gives the language codes of the rows that contain a check mark, in page order.
    const checks = () => [...root.querySelectorAll('.translate-row')].filter((r) => r.querySelector('.translate-row__check')).map((r) => r.getAttribute('data-language'));
    expect(checks()).toEqual(['ar']);
    act(() => root.querySelector<HTMLElement>('[data-language="ar"]')!.click());
    await settle();
    // The 0 was written when the page loaded without a stored choice; the tap on Arabic changes
    // neither it nor the marks.
    expect([checks(), await preferences.getInt('quranTranslateLanguage')]).toEqual([['ar'], 0]);
    act(() => root.querySelector<HTMLElement>('[data-language="en"]')!.click());
    await settle();
    expect([checks(), await preferences.getInt('quranTranslateLanguage')]).toEqual([['ar', 'en'], 1]);
  });

  it('the download page shows what each reciter has on the device and deletes one surah or all, with the flags', async () => {
    const downloads = new FakeDownloads();
    const preferences = memoryPreferences();
    const toast = new FakeToast();
    // Nine files of 400,000 bytes make 3,600,000 bytes for one reciter, enough to tell a rounded
    // size from an exact one.
    for (const v of [1, 2, 3, 4, 5, 6, 7, 8, 9]) downloads.files.set(`kelvaro${v}.mp3`, new Blob(['x'.repeat(400_000)]));
    // Shares the reciter's prefix but is not a numbered mp3, so it must survive both deletions.
    // The file of the second reciter guards against deleting too widely in the same way.
    downloads.files.set('kelvaroextra.txt', new Blob(['x']));
    downloads.files.set('pelloran1.mp3', new Blob(['x']));
    await preferences.setInt('isSuraDownloadedkelvaro1', 1);
    await preferences.setInt('isSuraDownloadedpelloran1', 1);
    // A cut-down document with one surah of seven verses, numbered 1 to 7. It decides which files
    // belong to surah 1, so 8 and 9 fall outside it.
    const doc = JSON.stringify({ data: { surahs: [{ number: 1, name: 'الفاتحة', ayahs: [1, 2, 3, 4, 5, 6, 7].map((n) => ({ number: n })) }] } });
    mount(fakeServices({ downloads, preferences, toast, assets: new FakeAssets({ [ARABIC_DOCUMENT]: doc, [ENGLISH_DOCUMENT]: doc }) }), <DownloadQuran />);
    await settle();
    const subs = () => [...root.querySelectorAll('.download-tile__sub')].map((e) => e.textContent);
    // Sizes round up to whole megabytes: 3.6 million bytes reads 4, a single byte reads 1 and no
    // file reads 0. The eight reciters between the two seeded ones have nothing.
    expect(subs()).toEqual(['١/١١٤      ٤MB', ...Array(8).fill('٠/١١٤      ٠MB'), '١/١١٤      ١MB']);
    expect(root.querySelectorAll('.download-tile__title')[9]!.textContent).toBe('Pelloran');
    // Tapping the reciter's tile brings up the surah entries whose delete button is pressed next.
    act(() => root.querySelector<HTMLElement>('[data-reciter="kelvaro"] .download-tile')!.click());
    await settle();
    act(() => root.querySelector<HTMLElement>('[data-surah="1"] .download-files__delete')!.click());
    expect(root.querySelector('.alert-dialog__body')!.textContent).toBe('حذف تلاوة الفاتحة بصوت الشيخ كلفارو من الجهاز؟');
    // The delete button opens a dialog naming surah and reciter; the deletion follows from its
    // confirm button.
    act(() => root.querySelector<HTMLElement>('.alert-dialog__ok')!.click());
    await settle();
    // Verses 1 to 7 are gone and 8 and 9 stay, as they are not in surah 1.
    expect([...downloads.files.keys()]).toEqual(['kelvaro8.mp3', 'kelvaro9.mp3', 'kelvaroextra.txt', 'pelloran1.mp3']);
    // The surah's flag is reset along with its files. The count drops to 0 while the size reads 1,
    // because the two remaining files still hold 800,000 bytes.
    expect([await preferences.getInt('isSuraDownloadedkelvaro1'), subs()[0], toast.shown]).toEqual([0, '٠/١١٤      ١MB', ['تم حذف التلاوة']]);
    act(() => root.querySelector<HTMLElement>('.download-files__all')!.click());
    act(() => root.querySelector<HTMLElement>('.alert-dialog__ok')!.click());
    await settle();
    // Deleting all also takes 8 and 9, which no surah of the test document contains, yet leaves
    // the text file and the other reciter alone.
    expect([...downloads.files.keys()]).toEqual(['kelvaroextra.txt', 'pelloran1.mp3']);
    expect(await preferences.getInt('isSuraDownloadedpelloran1')).toBe(1);
  });

  it('the settings sheet marks one reciter and one background and shows a choice at once', async () => {
    const toast = new FakeToast();
    const services = fakeServices({ toast, assets: new FakeAssets({}) });
    const s = new QuraanSura2State({ surahNumber: 2, surahName: 'البقرة' }, services);
    // The sheet receives a ready-made state as a prop, so the test sets the mounted flag itself.
    s.mounted = true;
    const url = (p: string) => p;
    mount(services, <ReaderSettingsSheet state={s} url={url} canRecite onClose={() => {}} />);
    // Returns every pressed card, so a list of one also proves that the earlier choice was
    // released.
    const pressed = (sel: string) => [...root.querySelectorAll(sel)].filter((e) => e.getAttribute('aria-pressed') === 'true');
    act(() => root.querySelector<HTMLElement>('[data-reciter="vandrielmurattal"]')!.click());
    // There is no `settle` between tap and check: the choice must show in the same update, without
    // waiting for anything to be stored.
    expect(pressed('.reciter-card').map((e) => e.getAttribute('data-reciter'))).toEqual(['vandrielmurattal']);
    act(() => root.querySelector<HTMLElement>('[data-background="1"]')!.click());
    expect(pressed('.background-card').map((e) => e.getAttribute('data-background'))).toEqual(['1']);
    act(() => root.querySelector<HTMLElement>('[data-font="plus"]')!.click());
    expect(root.querySelector<HTMLElement>('[data-font-sample]')!.style.fontSize).toBe('31px');
    act(() => root.querySelector<HTMLElement>('[aria-label="تكرار"]')!.click());
    // The whole list is compared, so this also shows that the reciter, background and font taps
    // had brought up no message.
    expect(toast.shown).toEqual(['Repeat']);
  });

  it('without recitation in the build, the sheet says so once and offers no reciter, play, delete or sound setting', () => {
    const services = fakeServices({ assets: new FakeAssets({}) });
    const s = new QuraanSura2State({ surahNumber: 2, surahName: 'البقرة' }, services);
    mount(services, <ReaderSettingsSheet state={s} url={(p) => p} canRecite={false} onClose={() => {}} />);
    // Counts matches, so an absent control is checked as 0 and a repeated one would show up as
    // well.
    const count = (sel: string) => root.querySelectorAll(sel).length;
    expect(root.querySelector('[data-sheet="no-recitation"]')!.textContent).toBe('تلاوة القرآن غير متاحة في هذه النسخة');
    expect(['[data-sheet="play"]', '.reciter-card', '[data-delete]', '[aria-label="تكرار"]'].map(count)).toEqual([0, 0, 0, 0]);
    // What concerns reading alone stays: the font button and the five backgrounds.
    expect([count('[data-font="plus"]'), count('.background-card')]).toEqual([1, 5]);
  });
});
