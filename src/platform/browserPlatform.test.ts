/*
 * Checks the browser adapters for sharing, links, shipped files and connectivity without a real
 * browser. The adapter classes take their surroundings through the constructor, so a test passes
 * in small fakes, makes a call, then compares the settled result with what the fakes recorded.
 * Those records (arrays and a FakeToast) are created inside the tests, so nothing carries over
 * from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { AssetLoadError, BrowserAssets } from './assets';
import { BrowserConnectivity, type ConnectivityWindow } from './connectivity';
import { BrowserLinks, isLaunchableUrl } from './links';
import { BrowserShare, SHARE_COPIED_MESSAGE, SHARE_FAILED_MESSAGE, ShareUnavailableError } from './share';
import { FakeToast } from './toast';

describe('BrowserShare', () => {
  it('hands the text to the system share sheet where there is one', async () => {
    const shared: string[] = [];
    const toast = new FakeToast();
    await new BrowserShare({ share: async ({ text }) => void shared.push(text) }, toast).shareText('نص');
    expect(shared).toEqual(['نص']);
    expect(toast.shown).toEqual([]);
  });

  it('treats a sheet closed by the user as done', async () => {
    const toast = new FakeToast();
    // The error's name is what marks a dismissed sheet; a rejection named NotAllowedError is
    // expected to end in a copy instead.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    await new BrowserShare({ share: () => Promise.reject(abort) }, toast).shareText('x');
    expect(toast.shown).toEqual([]);
  });

  it('copies the text and says so without a share sheet, or when the sheet refuses', async () => {
    // The first environment has no share function, the second has one that rejects. Both get a
    // working clipboard and fresh records, so each round must copy exactly once.
    for (const env of [{}, { share: () => Promise.reject(Object.assign(new Error(), { name: 'NotAllowedError' })) }]) {
      const copied: string[] = [];
      const toast = new FakeToast();
      await new BrowserShare({ ...env, writeClipboard: async (t) => void copied.push(t) }, toast).shareText('نص');
      expect(copied).toEqual(['نص']);
      expect(toast.shown).toEqual([SHARE_COPIED_MESSAGE]);
    }
  });

  it('falls back to the old copy command, and reports a text it could not hand anywhere', async () => {
    // Both calls below share this toast, so its list grows; that is why the last check looks only
    // at the final message.
    const toast = new FakeToast();
    const denied = () => Promise.reject(new Error('denied'));
    await new BrowserShare({ writeClipboard: denied, legacyCopy: () => true }, toast).shareText('x');
    expect(toast.shown).toEqual([SHARE_COPIED_MESSAGE]);
    // With both ways of copying refused, the caller must get a typed rejection and the user a
    // message as well.
    await expect(new BrowserShare({ writeClipboard: denied, legacyCopy: () => false }, toast).shareText('x')).rejects.toBeInstanceOf(
      ShareUnavailableError,
    );
    expect(toast.shown.at(-1)).toBe(SHARE_FAILED_MESSAGE);
  });
});

describe('links', () => {
  it.each([
    ['https://example.org/a?b=1', true],
    ['http://example.org', true],
    ['mailto:support@example.org?subject=x', true],
    ['geo:21.4225,39.8262?q=21.4225,39.8262(%D9%85)', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['not a url', false],
  ])('%s launchable: %s', (url, ok) => {
    // The row that does not parse as a URL must give false too; a throw would fail it.
    expect(isLaunchableUrl(url)).toBe(ok);
  });

  it('opens the store page of the device family and refuses other schemes without touching the page', async () => {
    const clicked: { href: string; target: string; rel: string }[] = [];
    const doc = {
      createElement: () => {
        // The click copies the values at that moment, so changes made to the link afterwards
        // cannot alter the record.
        const a = { href: '', target: '', rel: '', style: {}, click: () => clicked.push({ href: a.href, target: a.target, rel: a.rel }), remove() {} };
        return a;
      },
      body: { appendChild() {} },
    } as unknown as Document;
    const stores = { android: 'https://play.example/app', ios: 'https://apps.example/app' };
    expect(await new BrowserLinks(doc, stores, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)').openStorePage()).toBe(true);
    expect(await new BrowserLinks(doc, stores, 'Mozilla/5.0 (Linux; Android 14)').openStorePage()).toBe(true);
    expect(await new BrowserLinks(doc, stores, '').launch('javascript:alert(1)')).toBe(false);
    // Only one store set: every device goes there; none set: no rating entry, nothing opens.
    const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)';
    expect(await new BrowserLinks(doc, { android: stores.android, ios: '' }, iPhone).openStorePage()).toBe(true);
    const none = new BrowserLinks(doc, { android: '', ios: '' }, iPhone);
    expect([none.available, await none.openStorePage()]).toEqual([false, false]);
    // Five attempts leave three records, in order: the iPhone, the Android device, then the iPhone
    // with only the Android store set. The refused script address and the case without stores must
    // add nothing.
    expect(clicked).toEqual([
      { href: stores.ios, target: '_blank', rel: 'noopener noreferrer' },
      { href: stores.android, target: '_blank', rel: 'noopener noreferrer' },
      { href: stores.android, target: '_blank', rel: 'noopener noreferrer' },
    ]);
  });
});

describe('BrowserLinks: mail links', () => {
  /** A page whose window can lose focus, as when a mail application takes the screen. */
  function mailPage() {
    // A real EventTarget lets the test send `blur`; the timers are the runtime's own, so waiting
    // takes real time.
    const win = Object.assign(new EventTarget(), { setTimeout, clearTimeout });
    const doc = Object.assign(new EventTarget(), {
      defaultView: win,
      visibilityState: 'visible',
      createElement: () => ({ href: '', style: {}, click() {}, remove() {} }),
      body: { appendChild() {} },
    });
    return { win, links: new BrowserLinks(doc as unknown as Document, { android: '', ios: '' }, '', 30) };
  }

  it('counts as opened once the page loses focus, and as not opened when nothing takes it', async () => {
    const taken = mailPage();
    const opening = taken.links.launch('mailto:help@example.org');
    // Sent before the promise is awaited, so `launch` must already be listening when it returns.
    taken.win.dispatchEvent(new Event('blur'));
    expect(await opening).toBe(true);
    // A new page, so the earlier blur cannot count; with no event sent, the promise has to settle
    // by itself.
    expect(await mailPage().links.launch('mailto:help@example.org')).toBe(false);
  });
});

describe('BrowserAssets', () => {
  // Builds a new Response per request, because a body can be read only once. The requested address
  // is ignored, so only `url` checks it.
  const assets = (status = 200, body = '{"a":1}') =>
    new BrowserAssets('/app/', async () => new Response(body, { status }));

  it('fetches a shipped file under the base address', async () => {
    const bundle = assets();
    expect(bundle.url('assets/images/1/tab_home_normal.png')).toBe('/app/assets/images/1/tab_home_normal.png');
    expect(await bundle.loadJson('assets/quranjson.json')).toEqual({ a: 1 });
  });

  it('rejects paths that leave the application files, and missing or unreadable files, with a typed error', async () => {
    const bundle = assets();
    for (const bad of ['../secret.json', 'assets/../../x', 'https://evil.example/x.json', '']) {
      // `url` throws at once and needs a wrapping function, while the loaders below reject a
      // promise.
      expect(() => bundle.url(bad)).toThrow(AssetLoadError);
    }
    // A 404 still fulfils a fetch, so the status itself has to be turned into the error.
    await expect(assets(404).loadText('assets/missing.json')).rejects.toMatchObject({ name: 'AssetLoadError', status: 404 });
    await expect(assets(200, 'not json').loadJson('assets/x.json')).rejects.toBeInstanceOf(AssetLoadError);
    // Here the fetch itself rejects, and its TypeError must come out as an AssetLoadError.
    const offline = new BrowserAssets('/', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(offline.loadBytes('assets/a.mp3')).rejects.toBeInstanceOf(AssetLoadError);
  });
});

describe('BrowserConnectivity', () => {
  const win = (onLine: boolean, type?: string): ConnectivityWindow => ({
    navigator: { onLine, connection: type === undefined ? undefined : (Object.assign(new EventTarget(), { type }) as never) },
    addEventListener() {},
    removeEventListener() {},
  });

  it.each([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'other'],
    [true, undefined, 'other'],
  ] as const)('online %s, type %s → %s', async (onLine, type, result) => {
    // Being offline outranks the type: false with wifi gives none, while true with wifi gives
    // wifi.
    expect(await new BrowserConnectivity(win(onLine, type)).check()).toBe(result);
  });
});
