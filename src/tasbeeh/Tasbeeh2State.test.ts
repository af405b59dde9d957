/*
 * Drives Tasbeeh2State without drawing anything, on fake services whose toast and navigator record
 * what the state asks of them. Each case starts from a page that has finished its first load, then
 * calls the methods the buttons would call. Where storage itself matters, a second database helper
 * over the same databases reads the rows back, independent of the state's own list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../platform/AppServices';
import { fakeServices } from '../platform/fakes';
import type { FakeNavigator } from '../platform/navigator';
import type { FakeToast } from '../platform/toast';
import { MyApp } from '../shell/MyApp';
import { DatabaseHelperTasbeeh } from './DatabaseHelperTasbeeh';
import { Tasbeeh1State } from './Tasbeeh1State';
import { Tasbeeh2State } from './Tasbeeh2State';

async function build(s: AppServices = fakeServices()) {
  const state = new Tasbeeh2State({}, s);
  // Must come before the load ends: getAllData drops its rows when the page is not mounted, and
  // the list would stay empty.
  state.mounted = true;
  state.initState();
  // One wait covers seeding too, since getAllData awaits the seeding and the second read that
  // follows it.
  await state.loading;
  return { s, state, toast: s.toast as FakeToast, nav: s.navigator as FakeNavigator };
}

beforeEach(() => {
  // This static flag outlives a test; a true left by one case would let a later check for true
  // pass by itself.
  MyApp.check = false;
});

describe('Tasbeeh2State', () => {
  it('on a new device seeds and lists the eleven phrases, newest as number 1', async () => {
    const { state } = await build();
    expect(state.phrases).toHaveLength(11);
    expect(state.phrases[0]!.textRecitation).toBe('اللهم أنت السلام ومنك السلام تباركت يا ذا الجلال والإكرام');
    expect(state.phrases[10]!.textRecitation).toBe('سبحان الله');
    expect(state.phrases.every((n) => n.numberRepeats === 0)).toBe(true);
  });

  it('adds a phrase as typed, lists it first, keeps the text for the next opening; a fresh counter shows it', async () => {
    const { s, state } = await build();
    state.openAddDialog();
    expect([state.addDialogOpen, MyApp.check]).toEqual([true, true]);
    state.setPhraseText('  سبحان ربي الأعلى ');
    await state.AddTasbeeh();
    // AddTasbeeh starts the reload without awaiting it, so the twelfth row is certain only after
    // this second wait.
    await state.loading;
    expect(state.addDialogOpen).toBe(false);
    expect(state.phrases).toHaveLength(12);
    // Only the blank check trims; the stored text keeps its leading and trailing spaces.
    expect([state.phrases[0]!.textRecitation, state.phrases[0]!.numberRepeats]).toEqual(['  سبحان ربي الأعلى ', 0]);
    state.AddTasbeehDialoge();
    expect(state.phraseController.text).toBe('  سبحان ربي الأعلى ');

    // Built on the same services, so the counter reads the database that the list page has just
    // written.
    const counter = new Tasbeeh1State({}, s);
    counter.mounted = true;
    counter.initState();
    await counter.loading;
    expect(counter.currentNote.textRecitation).toBe('  سبحان ربي الأعلى ');
  });

  it.each(['', '   ', '\n\t '])('refuses the blank phrase %j with the toast, keeping the dialog open', async (text) => {
    const { s, state, toast } = await build();
    state.AddTasbeehDialoge();
    state.setPhraseText(text);
    await state.AddTasbeeh();
    expect([toast.shown, toast.positions]).toEqual([['من فضلك أدخل جملة التسبيح'], ['bottom']]);
    expect(state.addDialogOpen).toBe(true);
    // Read from the database rather than from state.phrases, to show that nothing was stored.
    expect(await new DatabaseHelperTasbeeh(s.databases).getAllTasbeeh()).toHaveLength(11);
  });

  it('the same text added twice is two phrases; a second press while storing adds nothing more', async () => {
    const { s, state } = await build();
    state.setPhraseText('ذكر');
    // The first call sets adding before it waits on the insert, so the second returns at once and
    // this pair stores one row. The later call finds the flag cleared and stores another, giving
    // two in all.
    await Promise.all([state.AddTasbeeh(), state.AddTasbeeh()]);
    await state.AddTasbeeh();
    const texts = (await new DatabaseHelperTasbeeh(s.databases).getAllTasbeeh()).map((r) => r.textRecitation);
    expect(texts.slice(0, 3)).toEqual(['ذكر', 'ذكر', 'اللهم أنت السلام ومنك السلام تباركت يا ذا الجلال والإكرام']);
  });

  it('a failed insert keeps the dialog open and the list unchanged', async () => {
    const { s, state } = await build();
    const db = await new DatabaseHelperTasbeeh(s.databases).db();
    // Replaced after build, so seeding has already succeeded and only the new phrase meets the
    // failure.
    db.insert = () => Promise.reject(new Error('full'));
    state.AddTasbeehDialoge();
    state.setPhraseText('ذكر');
    await state.AddTasbeeh();
    expect([state.addDialogOpen, state.adding, state.phrases.length]).toEqual([true, false, 11]);
  });

  it('the system back closes an open add dialog first', async () => {
    const { state, nav } = await build();
    state.AddTasbeehDialoge();
    state.systemBack();
    // The empty log shows that the first back was spent on the dialog; only the next one
    // navigates.
    expect([state.addDialogOpen, nav.log]).toEqual([false, []]);
    state.systemBack();
    expect(nav.log).toEqual(['replaceAllWith']);
  });

  it('back leaves a fresh counter page as the only page', async () => {
    const { state, nav } = await build();
    state.onBackPressed();
    expect(nav.stack).toEqual([{ name: 'Tasbeeh1' }]);
    expect(MyApp.check).toBe(true);
  });
});
