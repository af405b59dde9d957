/*
 * Checks the help texts and how the two help pages are left. The first tests read the tables
 * behind helpPageFor directly; the last drives both page states over one fake navigator and
 * watches the static MyApp.check, which has to be cleared by hand between the two.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { FakeNavigator } from '../platform/navigator';
import { MyApp } from '../shell/MyApp';
import { HELP_BRANDS, helpPageFor } from './noAzanHelp';
import { NoAzanSound2State, NoAzanSoundState } from './NoAzanSoundState';

describe('help pages for a silent azan', () => {
  // Numbers outside 1 to 5 fall back to the page of brand 5, as 0 and 9 show.
  it.each([
    [1, 'انفنكس', 4],
    [2, 'اوبو', 5],
    [3, 'هواوي', 7],
    [4, 'سامسونج', 3],
    [5, 'شاومى', 8],
    [0, 'شاومى', 8],
    [9, 'شاومى', 8],
  ])('brand %i shows the %s heading and %i steps numbered in order', (brand, name, count) => {
    const help = helpPageFor(brand);
    expect(help.heading).toBe(`الأذان لا يعمل؟ (لـ مستخدمي جهاز ${name})`);
    // The part before the first " - " is the step number, so four steps must give "1", "2", "3",
    // "4".
    expect(help.steps.map((s) => s.text.split(' - ')[0])).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
  });

  it('keeps the quirks of the pages: shared pictures and texts, a last step without a picture', () => {
    const oppo = helpPageFor(2).steps;
    expect(oppo[2].picture).toBe('assets/images/oppoThree.jpg');
    expect(oppo[3].picture).toBe('assets/images/oppoThree.jpg');
    expect(oppo[0].text.startsWith('1 -  ')).toBe(true);
    const huawei = helpPageFor(3).steps;
    expect(huawei[6]).toEqual({ text: '7 - أوقف تشغيل الإدارة تلقائيه ثم اضغط على موافقة', picture: null });
    expect(helpPageFor(4).steps[0].text).toBe(huawei[0].text);
    expect(HELP_BRANDS.map((b) => b.phoneBrand)).toEqual([1, 2, 3, 4, 5]);
    const pictures = [1, 2, 3, 4, 5].flatMap((b) => helpPageFor(b).steps.map((s) => s.picture)).filter(Boolean);
    // The five pages hold 4 + 5 + 7 + 3 + 8 = 27 steps; one has no picture and two share one,
    // which leaves 25 different pictures.
    expect(new Set(pictures).size).toBe(25);
  });

  it('leaving the steps page arms the advertisement and closes one page; leaving the list does not arm', async () => {
    const navigator = new FakeNavigator();
    const services = fakeServices({ navigator });
    // Three open pages leave room for two pops: depth goes 3, 2, 1.
    for (let i = 0; i < 3; i++) navigator.open({ name: 'HomePage', initialTab: 0 });
    MyApp.check = false;
    await new NoAzanSound2State({ phoneBrand: 2 }, services).onBackPressed();
    expect(MyApp.check).toBe(true);
    expect(navigator.depth).toBe(2);
    MyApp.check = false;
    await new NoAzanSoundState({}, services).onBackPressed();
    expect(MyApp.check).toBe(false);
    expect(navigator.depth).toBe(1);
  });
});
