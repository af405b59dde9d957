/*
 * Pins the exact text of the shares and the behaviour of the toast helper, using fakes in place of
 * the platform services. The expected strings are compared character for character, so a moved
 * space or newline in the text builders fails here. Later checks go through the share functions
 * and compare what the fake received with the same builders.
 */
import { describe, expect, it } from 'vitest';
import { FakeShare } from '../platform/share';
import { FakeToast, type ToastService } from '../platform/toast';
import { buildSettings } from '../config/buildSettings';
import { nav, TOAST_DURATION_MS } from './nav';
import { shareApp, shareAppText, sharedWidgets, shareTextFor, storeLinksFooter } from './sharedWidgets';

const links = {
  androidStoreLink: 'A-LINK',
  iosStoreLink: 'I-LINK',
  companionAppName: 'COMPANION',
  companionAndroidStoreLink: 'CA-LINK',
  companionIosStoreLink: 'CI-LINK',
};

/**
 * Both applications use the same two labels; only the companion is preceded by a blank line and
 * its name. The last newline ends the footer whether or not any link is set.
 */
const LINKS_BLOCK =
  '\nرابط التطبيق للاندرويد : \n A-LINK' +
  '\nرابط التطبيق للايفون : \n I-LINK' +
  '\n\nCOMPANION' +
  '\nرابط التطبيق للاندرويد : \n CA-LINK' +
  '\nرابط التطبيق للايفون : \n CI-LINK' +
  '\n';

describe('share texts', () => {
  it('SHARE joins header, title, content and the two store-link blocks', () => {
    expect(shareTextFor('سورة الفاتحة', 'بِسۡمِ ٱللَّهِ', links)).toBe(
      '\n فيرانوس \n\nسورة الفاتحة\n\nبِسۡمِ ٱللَّهِ' + LINKS_BLOCK,
    );
  });

  it('keeps every fixed piece with an empty title and content', () => {
    // The two newlines after the header and the two between title and content meet here, giving
    // four in a row before the link block adds its own.
    expect(shareTextFor('', '', links)).toBe('\n فيرانوس \n\n\n\n' + LINKS_BLOCK);
  });

  it('shareApp has its own header and no blank line before the first link label', () => {
    expect(shareAppText(links)).toBe('\n فيرانوس - مجاني' + LINKS_BLOCK);
  });

  it('leaves out each link the build does not set, and the companion without a name or a link', () => {
    const none = { androidStoreLink: '', iosStoreLink: '', companionAppName: '', companionAndroidStoreLink: '', companionIosStoreLink: '' };
    // Each row lists only the settings that differ from the all-empty set. In the third, the
    // companion has a name but no link, so its block is dropped; in the fourth it has a link but
    // no name, with the same result.
    const cases: [settings: Partial<typeof links>, footer: string][] = [
      [{}, '\n'],
      [{ iosStoreLink: 'I-LINK' }, '\nرابط التطبيق للايفون : \n I-LINK\n'],
      [{ androidStoreLink: 'A-LINK', companionAppName: 'COMPANION' }, '\nرابط التطبيق للاندرويد : \n A-LINK\n'],
      [{ companionAndroidStoreLink: 'CA-LINK' }, '\n'],
      [{ companionAppName: 'COMPANION', companionIosStoreLink: 'CI-LINK' }, '\n\nCOMPANION\nرابط التطبيق للايفون : \n CI-LINK\n'],
    ];
    // The second argument to expect prints the row's settings when it fails, which tells the cases
    // of the loop apart.
    for (const [set, footer] of cases) expect(storeLinksFooter({ ...none, ...set }), JSON.stringify(set)).toBe(footer);
  });

  it('uses the build settings by default, which name no placeholder', () => {
    expect(shareAppText()).toBe('\n فيرانوس - مجاني' + storeLinksFooter(buildSettings));
    // Also rejects any web address, so this check depends on the default build settings holding
    // none.
    expect(shareAppText()).not.toMatch(/orvessa|أورفيسا|https?:/i);
  });
});

describe('sharedWidgets.SHARE and shareApp', () => {
  // Only the four fields that originRect reads are given; left and top come out as x and y.
  const element = {
    getBoundingClientRect: () => ({ left: 10, top: 20, width: 300, height: 500 }),
  } as unknown as Element;

  it('hands the text to the share sheet anchored at the requesting element', async () => {
    const share = new FakeShare();
    // Awaited one after the other, so index 0 below is the titled share and index 1 the
    // application's own.
    await sharedWidgets.SHARE(share, 'T', 'C', element);
    await shareApp(share, element);
    expect(share.shared.map((s) => s.origin)).toEqual([
      { x: 10, y: 20, width: 300, height: 500 },
      { x: 10, y: 20, width: 300, height: 500 },
    ]);
    expect(share.shared[0]!.text).toBe(shareTextFor('T', 'C'));
    expect(share.shared[1]!.text).toBe(shareAppText());
  });

  it('carries a failing share sheet in its result', async () => {
    const share = new FakeShare();
    share.fail = new Error('no sheet');
    // A null element gives no anchor, yet the text is still handed over, so the rejection comes
    // from the sheet itself.
    await expect(sharedWidgets.SHARE(share, 'T', 'C', null)).rejects.toThrow('no sheet');
  });
});

describe('nav.displayToastMessage', () => {
  it('shows the message for one second', () => {
    const shown: [string, number | undefined][] = [];
    nav.displayToastMessage({ show: (m, o) => shown.push([m, o?.durationMs]) }, 'لا يوجد اتصال بالإنترنت');
    expect(shown).toEqual([['لا يوجد اتصال بالإنترنت', TOAST_DURATION_MS]]);
    expect(TOAST_DURATION_MS).toBe(1000);
  });

  it('drops a toast the platform cannot show', () => {
    const broken: ToastService = {
      show: () => {
        throw new Error('no toast');
      },
    };
    // The helper calls show synchronously and catches inside, so a plain not.toThrow is enough.
    expect(() => nav.displayToastMessage(broken, 'x')).not.toThrow();
    const fake = new FakeToast();
    nav.displayToastMessage(fake, 'تم الحفظ');
    expect(fake.shown).toEqual(['تم الحفظ']);
  });
});
