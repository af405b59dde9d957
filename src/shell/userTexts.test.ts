/*
 * Guards the Arabic wording and the application's name in three passes. The first searches the
 * source text on disk for known misspellings and foreign names, so it also reaches strings that no
 * test imports. The second imports the real tables and formatters and compares what they yield
 * with the corrected spelling. The third ties the page title, the share texts, the comment subject
 * and the help steps to `APP_NAME`. The passes share only the project root path and change
 * nothing.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DUAS } from '../content/duas';
import { QUES } from '../content/ques';
import { DUA_CATEGORIES } from '../duas/duasCategories';
import { OCCASIONS } from '../hijri/HijriState';
import { azanBody, minutesText, NOTIFICATION_TEXTS } from '../notifications/dailyNotifications';
import { formatHomeDates } from '../home/homeDates';
import { GOD_NAME_ENTRIES } from '../home/godNames';
import { HIJRI_MONTH_NAMES } from '../platform/hijri';
import { PRAYER_TEXTS } from '../prayer/prayerTexts';
import { quizShareText } from '../quiz/quizTexts';
import { COMMENT_SUBJECT } from '../settings/CommentState';
import { helpPageFor } from '../settings/noAzanHelp';
import { BUILT_IN_PHRASES } from '../tasbeeh/DatabaseHelperTasbeeh';
import { TASBEEH_TEXTS } from '../tasbeeh/tasbeehTexts';
import { APP_NAME } from '../config/appName';
import { MyApp } from './MyApp';
import { shareAppText, shareTextFor } from '../ui/sharedWidgets';

/**
 * Two levels up from src/shell is the project root. Moving this test to another depth would point
 * the search at the wrong folder.
 */
const root = join(import.meta.dirname, '../..');

/** Misspellings a reader of Arabic sees at once, each with the spelling the application shows. */
const CORRECTED: readonly [wrong: string, right: string][] = [
  ['إخطار الآذان', 'إخطار الأذان'],
  ['تنبية قبل الآذان', 'تنبيه قبل الأذان'],
  ['حان الان موعد اذان', 'حان الآن موعد أذان'],
  ['على اذان', 'على أذان'],
  ['صلاه ', 'صلاة '],
  ['متتبع الصلاه', 'متتبع الصلاة'],
  ['وبحمدة', 'وبحمده'],
  ['الحمدلله', 'الحمد لله'],
  ['لا اله إلا', 'لا إله إلا'],
  ['إنى كنت من الظالمين', 'إني كنت من الظالمين'],
  ['اللهم انت السلام', 'اللهم أنت السلام'],
  ['ربيع اول', 'ربيع الأول'],
  ['ربيع ثانى', 'ربيع الآخر'],
  ['جماد اول', 'جمادى الأولى'],
  ['جماد ثانى', 'جمادى الآخرة'],
  ['ليلة البارات', 'ليلة النصف من شعبان'],
  ['عيد الاضحى', 'عيد الأضحى'],
  ['الذكر عند الدخول المنزل', 'الذكر عند دخول المنزل'],
  ['إذا أتي', 'إذا أتى'],
  ['مالا يرضاه', 'ما لا يرضاه'],
  ['ما يقالُ', 'ما يقال'],
  ['دعاء  الرفع', 'دعاء الرفع'],
  ['اليوم واليلة', 'اليوم والليلة'],
  ['قامو ', 'قاموا '],
  ['لهاذا', 'لهذا'],
  ['اضفط', 'اضغط'],
  ['اضغت', 'اضغط'],
  ['أضافة', 'إضافة'],
  ['اسماء الحسنى', 'الأسماء الحسنى'],
  ['تقييمة', 'تقييمه'],
  ['يتناقلة', 'يتناقله'],
  ['احتفل فيه المسلمين', 'احتفل فيه المسلمون لأول مرة'],
  ['[الإنفطار:', '[الانفطار:'],
  ['الاذان فى اوقات الآذان', 'الأذان في أوقات الأذان'],
  ["'آذان'", "'أذان'"],
  ['الآف الناس', 'آلاف الناس'],
  ['استفسراتك', 'استفساراتك'],
  ['الترجمه', 'الترجمة'],
  ['الاسئلة', 'الأسئلة'],
  ["'الادعية'", "'الأدعية'"],
  ['مجانى', 'مجاني'],
  ['الاجابة', 'الإجابة'],
  ['الاعدادات', 'الإعدادات'],
  ['اوقات الصلاة', 'أوقات الصلاة'],
  ['باقى على', 'باقي على'],
  ['الهجرى', 'الهجري'],
  ['الميلادى', 'الميلادي'],
  ['اماكن حلال', 'أماكن حلال'],
  ['الإتصال بشبكة الانترنت', 'الاتصال بشبكة الإنترنت'],
  ['موقعك الحالى لكى', 'موقعك الحالي لكي'],
  ['تطبيقات اخرى', 'تطبيقات أخرى'],
  // Names the application does not go by.
  ['أورفيسا', APP_NAME],
  ['تلمورا', APP_NAME],
  ['Orvessa', APP_NAME],
];

/** Every source file of the application (tests aside), with its text. */
function sources(dir = join(root, 'src')): { path: string; text: string }[] {
  // `flatMap` joins the lists of subfolders into one flat list, and an empty array drops an entry.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Tests have to stay out: this one holds each wrong spelling in `CORRECTED` and would report
    // itself.
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) return [];
    return [{ path: relative(root, path), text: readFileSync(path, 'utf8') }];
  });
}

describe('the texts a user reads', () => {
  it('hold none of the old misspellings or other names of the application', () => {
    const found: string[] = [];
    // index.html lies outside src, so it is added by hand.
    for (const { path, text } of [...sources(), { path: 'index.html', text: readFileSync(join(root, 'index.html'), 'utf8') }]) {
      // The match is a plain substring search, so code comments count too, and a trailing space in
      // a pair matters: 'قامو ' does not match the correct 'قاموا ', while the same letters
      // without the space would.
      for (const [wrong] of CORRECTED) {
        // The companion application, another one, is named by a build setting's placeholder.
        const lines = text.split('\n').filter((l) => l.includes(wrong) && !l.includes('VITE_COMPANION_APP_NAME'));
        // One entry per file and spelling, however many of its lines match.
        if (lines.length > 0) found.push(`${path}: ${wrong}`);
      }
    }
    // Comparing the whole list with an empty one shows all findings in a single failure.
    expect(found).toEqual([]);
  });

  it('show the corrected spellings where the user meets them', () => {
    // The supplication row filters its expected titles through this set and expects nothing left
    // over, so a failure lists just the missing titles.
    const titles = new Set(DUAS.map((d) => d.dua));
    const occasions = OCCASIONS.map((o) => o.label);
    // The Gregorian date is fixed at 20 September 2024 (months count from 0) and only the Hijri
    // month varies. Month 3 gives '١ / ربيع الأول / ١٤٤٦', and splitting that at ' / ' leaves the
    // month name at index 1.
    const dashboardMonth = (month: number) => formatHomeDates(new Date(2024, 8, 20), { year: 1446, month, day: 1 }).hijri;
    // Several rows pick entries by position, so reordering `OCCASIONS`, `QUES` or
    // `BUILT_IN_PHRASES` breaks them even when the spelling is right. The phrase row takes indexes
    // 1, 2, 5, 6 and everything from 9 on; with six phrases expected, the list must have exactly
    // 11 entries.
    const shown: [where: string, text: unknown, expected: unknown][] = [
      ['the per-prayer dialog', [PRAYER_TEXTS.azanHeading, PRAYER_TEXTS.alarmHeading], ['إخطار الأذان', 'تنبيه قبل الأذان']],
      ['an azan notification', azanBody('الفجر', { alarm: 1 }), 'حان الآن موعد أذان الفجر'],
      ['an early alert', azanBody('العصر', { alarm: 3 }), 'بقي ١٠ دقائق على أذان العصر'],
      // A minute adjustment moves the azan itself, so no alert counts one or two minutes today;
      // the words stand ready wherever minutes are counted.
      ['one and two minutes', [1, 2].map(minutesText), ['دقيقة واحدة', 'دقيقتان']],
      ['the tracker reminder', NOTIFICATION_TEXTS.trackerTitle, 'متتبع الصلاة'],
      ['the quiz reminder', [NOTIFICATION_TEXTS.quizTitle, NOTIFICATION_TEXTS.quizBody], [APP_NAME, ' كم تعرف عن دينك الاسلام؟اضغط هنا لاختبار نفسك']],
      ['the dhikr phrases of a new device', BUILT_IN_PHRASES.slice(1, 3).concat(BUILT_IN_PHRASES.slice(5, 7), BUILT_IN_PHRASES.slice(9)), [
        'الحمد لله',
        'لا إله إلا الله',
        'سبحان الله وبحمده سبحان الله العظيم',
        'أستغفر الله',
        'لا إله إلا أنت سبحانك إني كنت من الظالمين',
        'اللهم أنت السلام ومنك السلام تباركت يا ذا الجلال والإكرام',
      ]],
      ['the dashboard’s Hijri months 3 to 6', [3, 4, 5, 6].map(dashboardMonth), ['١ / ربيع الأول / ١٤٤٦', '١ / ربيع الآخر / ١٤٤٦', '١ / جمادى الأولى / ١٤٤٦', '١ / جمادى الآخرة / ١٤٤٦']],
      ['one month table for the dashboard and the prayer tab', [...Array(12).keys()].map((i) => dashboardMonth(i + 1)?.split(' / ')[1]), [...HIJRI_MONTH_NAMES]],
      ['the Hijri occasions', [occasions[3], occasions[7]], ['ليلة النصف من شعبان', 'عيد الأضحى']],
      ['the supplication titles', ['الذكر عند دخول المنزل', 'التكبيرة إذا أتى الركن الأسود', 'الدعاء حينما يقع ما لا يرضاه أو غلب على أمره', 'ما يقال للكافر إذا عطس فحمد الله', 'دعاء الرفع من الركوع'].filter((t) => !titles.has(t)), []],
      ['the supplication category', DUA_CATEGORIES.find((c) => c.categoryIndex === 0)?.title, 'اليوم والليلة'],
      ['the quiz rows 66 and 126', [QUES[66]!.question, QUES[126]!.question], Array(2).fill('ما هو العام الهجري الذي احتفل فيه المسلمون لأول مرة بعيد الفطر وعيد الأضحى المبارك؟')],
      ['the dhikr page', TASBEEH_TEXTS.addTitle, 'إضافة جملة تسبيح'],
      ['the first featured name', GOD_NAME_ENTRIES[0]!.explanation.includes('[الانفطار: ٦]'), true],
    ];
    // `where` becomes the assertion's message, so a failure names the place on screen. The first
    // mismatch ends the loop.
    for (const [where, text, expected] of shown) expect(text, where).toEqual(expected);
  });

  it('name the application by the one name it is installed under', () => {
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    // The dot does not cross a line break, so the title element must stand on one line. With no
    // match the value is undefined and the comparison fails.
    expect(html.match(/<title>(.*)<\/title>/)?.[1]).toBe(APP_NAME);
    expect(MyApp.title).toBe(APP_NAME);
    const links = { androidStoreLink: 'a', iosStoreLink: 'i', companionAppName: 'c', companionAndroidStoreLink: 'ca', companionIosStoreLink: 'ci' };
    // Only the heading is pinned here; the text and links after it may change freely.
    expect(shareTextFor('t', 'x', links).startsWith(`\n ${APP_NAME} \n\n`)).toBe(true);
    expect(shareAppText(links).startsWith(`\n ${APP_NAME} - مجاني`)).toBe(true);
    expect(quizShareText({ currentQuestion: 'q', answerA: 'a', answerB: 'b', answerC: 'c', answerD: 'd' }, links)).toContain(`\n ${APP_NAME} - مجاني\n`);
    expect(COMMENT_SUBJECT).toBe(` ${APP_NAME} `);
    // The help pages' search step names the application as the phone lists it.
    const searchSteps = [2, 3, 4, 5].flatMap((brand) => helpPageFor(brand).steps.map((s) => s.text)).filter((t) => t.includes('ابحث عن'));
    // Four brands must give four search steps. Without this count, a reworded step would leave the
    // list short and the loop below would pass without checking it.
    expect(searchSteps).toHaveLength(4);
    // Either verb for "tap" is accepted, but the step must end right after it.
    for (const step of searchSteps) expect(step).toMatch(new RegExp(`ابحث عن ${APP_NAME} (وانقر|واضغط) عليه$`));
  });
});
