// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdProvider } from '../platform/ads';
import { fakeServices } from '../platform/fakes';
import { DatabaseUnavailableError, type DatabaseFactory } from '../storage/Database';
import { databaseErrorMessage } from '../storage/databaseErrorMessage';
import { LocalPreferences, MemoryStorage } from '../storage/LocalPreferences';
import { DATABASE_NOTICE_ID, DATABASE_WRITE_NOTICE_ID, STORE_LABELS, startedAfreshMessage, withDatabaseNotice } from './databaseNotice';
import { Notices } from '../ui/notices';
import { main, PREFERENCES_NOTICE, type StartEnvironment } from './startup';
import { OTHER_TAB_TEXTS } from './OtherTabPage';
import { FakeActiveTab } from '../platform/activeTab';
import { STARTUP_ERROR_TITLE } from './StartupErrorPage';

/**
 * The element the application draws into, new for each test so that nothing drawn by one is found
 * by the next.
 */
let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
  // The failure paths of `main` log through console.error; silencing it keeps expected failures
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts the Preact tree before its element goes, so that effect clean-ups run.
  render(null, root);
  root.remove();
  vi.restoreAllMocks();
});

/**
 * Builds a working start-up environment whose callbacks write their names into `steps`, letting a
 * test check which steps ran and in what order. Overrides are spread last, so a replaced callback
 * no longer records its step.
 */
function environment(storage: MemoryStorage, overrides: Partial<StartEnvironment> = {}) {
  const steps: string[] = [];
  const ads = new FakeAdProvider();
  ads.initialize = () => {
    steps.push('ads');
    return new Promise(() => {}); // never settles: start-up must not wait for it
  };
  const env: StartEnvironment = {
    root,
    ads,
    openPreferences: async () => {
      steps.push('preferences');
      return new LocalPreferences(storage);
    },
    createServices: (preferences, adProvider) => {
      steps.push('services');
      return fakeServices({ preferences, ads: adProvider });
    },
    afterStart: () => steps.push('after'),
    ...overrides,
  };
  return { env, steps };
}

describe('main', () => {
  it('runs the steps in order, stores showAzanInterstitial false and draws the tab container', async () => {
    const storage = new MemoryStorage();
    // Stored as true first, so that the false read back below can only come from the start-up
    // write.
    await new LocalPreferences(storage).setBool('showAzanInterstitial', true);
    const { env, steps } = environment(storage);
    await main(env);
    // "ads" comes first because `initialize` is called before the preferences are opened, though
    // its promise never settles.
    expect(steps).toEqual(['ads', 'preferences', 'services', 'after']);
    // Read through a second LocalPreferences over the same storage, so the value must have been
    // stored and not merely held by the first instance.
    expect(await new LocalPreferences(storage).getBool('showAzanInterstitial')).toBe(false);
    expect(root.querySelectorAll('[role="tab"]')).toHaveLength(5);
  });

  it.each([
    ['cannot open (site data refused)', { open: new DOMException('blocked', 'SecurityError') }],
    ['cannot take the start-up write (storage full)', { write: new DOMException('full', 'QuotaExceededError') }],
  ] as const)('starts with one notice when the preference store %s', async (_, failure) => {
    const storage = new MemoryStorage();
    if ('write' in failure) storage.failWith = failure.write;
    // The two cases fail at different steps: a rejected open makes `main` fall back to memory
    // preferences, while a refused write happens after the store has opened.
    const { env } = environment(storage, 'open' in failure ? { openPreferences: () => Promise.reject(failure.open) } : {});
    // Plays the part of the splash in index.html, which `draw` must clear before it renders.
    root.innerHTML = '<div class="splash">فيرانوس</div>';
    await main(env);
    expect(root.querySelectorAll('[role="tab"]')).toHaveLength(5);
    expect(root.querySelector('.splash')).toBeNull();
    // The whole list is compared, so a second notice fails the test too.
    expect([...root.querySelectorAll('[data-notice]')].map((n) => n.textContent)).toEqual([expect.stringContaining(PREFERENCES_NOTICE)]);
  });

  it('shows the error page with a retry when the application cannot be drawn', async () => {
    const reload = vi.fn();
    const { env } = environment(new MemoryStorage(), {
      reload,
      // Thrown inside `run`, which has its own catch: it is also called from the take-over button,
      // outside the try block of `main`.
      createServices: () => {
        throw new Error('broken');
      },
    });
    await main(env);
    expect(root.querySelector('[data-page="startup-error"] h1')?.textContent).toBe(STARTUP_ERROR_TITLE);
    const retry = root.querySelector<HTMLButtonElement>('[data-page="startup-error"] button');
    expect(retry?.textContent).toBe('إعادة المحاولة');
    retry!.click();
    expect(reload).toHaveBeenCalled();
  });

  it('in a tab that is not the active one shows only the notice, and starts once the user takes over', async () => {
    // Built with true, the fake refuses the claim, so `main` draws the notice page and returns
    // without calling `run`.
    const activeTab = new FakeActiveTab(true);
    const reload = vi.fn();
    const { env, steps } = environment(new MemoryStorage(), { activeTab, reload });
    await main(env);
    expect(root.querySelector('[data-page="other-tab"] h1')?.textContent).toBe(OTHER_TAB_TEXTS.title);
    expect(root.querySelector('[role="tab"]')).toBeNull();
    // Advertising and preferences have already been started by now, as the claim comes after them;
    // only the services wait for the active tab.
    expect(steps).not.toContain('services');
    root.querySelector<HTMLButtonElement>('[data-page="other-tab"] button')!.click();
    // The click only starts `takeOver()`, and `run` follows in a later microtask, hence the wait.
    await vi.waitFor(() => expect(root.querySelectorAll('[role="tab"]')).toHaveLength(5));
    expect(activeTab.takenOver).toBe(true);
    expect(root.querySelector('[data-page="other-tab"]')).toBeNull();
    // Another tab asks in turn: this one lets go by reloading.
    activeTab.requestTakeOver();
    // `run` registers the reload before it creates the services, so a request from another tab is
    // heard from then on.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('starts although the advertising service fails to initialise', async () => {
    const ads = new FakeAdProvider();
    // The rejection is caught where `initialize` is called; uncaught, it would surface as an
    // unhandled rejection.
    ads.initialize = () => Promise.reject(new Error('Unsupported platform'));
    const { env } = environment(new MemoryStorage(), { ads });
    await main(env);
    expect(root.querySelectorAll('[role="tab"]')).toHaveLength(5);
  });
});

describe('withDatabaseNotice', () => {
  // A factory whose every open rejects with the given error object, so tests can check by identity
  // that the wrapper passes it on.
  const failing = (error: Error): DatabaseFactory => ({ openDatabase: () => Promise.reject(error) });

  it.each(['held-by-other-tab', 'storage-full', 'unsupported'] as const)(
    'says why the databases cannot open (%s) and still rejects the open',
    async (kind) => {
      const notices = new Notices();
      const error = new DatabaseUnavailableError(kind, kind);
      // `toBe` demands the same error object, not a wrapped copy: callers can still tell the kind
      // of failure.
      await expect(withDatabaseNotice(failing(error), notices).openDatabase('prayer.db', { version: 1 })).rejects.toBe(error);
      expect(notices.current).toEqual([{ id: DATABASE_NOTICE_ID, message: databaseErrorMessage(error) }]);
    },
  );

  it('shows nothing for an ordinary SQL error, and clears the notice once a database opens', async () => {
    const notices = new Notices();
    // A plain Error, not a DatabaseUnavailableError: the open still rejects, but the user is told
    // nothing.
    await expect(withDatabaseNotice(failing(new Error('syntax')), notices).openDatabase('a.db', { version: 1 })).rejects.toThrow();
    expect(notices.current).toEqual([]);
    // Put up by hand to stand for an earlier failure; the successful open below must take it away.
    notices.show({ id: DATABASE_NOTICE_ID, message: 'x' });
    await withDatabaseNotice(fakeServices().databases, notices).openDatabase('a.db', { version: 1 });
    expect(notices.current).toEqual([]);
  });

  it('says so when a later write is refused for want of space, and still rejects it', async () => {
    const notices = new Notices();
    const full = new DatabaseUnavailableError('storage-full', 'quota');
    const inner = await fakeServices().databases.openDatabase('a.db', { version: 1, onCreate: (db) => db.execute('CREATE TABLE t (v TEXT)') });
    // The open succeeds and only `insert` is refused, so the notice has to come from the wrapped
    // database. Spread copies own enumerable properties only; `name` is therefore set explicitly.
    const refusing: DatabaseFactory = { openDatabase: async () => ({ ...inner, name: inner.name, insert: () => Promise.reject(full) }) };
    const db = await withDatabaseNotice(refusing, notices).openDatabase('a.db', { version: 1 });
    await expect(db.insert('t', { v: 'x' })).rejects.toBe(full);
    // Write failures have their own notice id, apart from the one used for failed opens.
    expect(notices.current).toEqual([{ id: DATABASE_WRITE_NOTICE_ID, message: databaseErrorMessage(full) }]);
  });

  it('names each store in the message that its file could not be read', async () => {
    const { DatabaseHelperPrayer } = await import('../prayer/DatabaseHelperPrayer');
    const { DatabaseHelperTracker } = await import('../prayer/DatabaseHelperTracker');
    const { DatabaseHelperQuizHistory } = await import('../quiz/DatabaseHelperQuizHistory');
    const { DatabaseHelperTasbeeh } = await import('../tasbeeh/DatabaseHelperTasbeeh');
    const { DatabaseHelperDuaaFav } = await import('../duas/DatabaseHelperDuaaFav');
    const { DatabaseHelperAyaInsertions } = await import('../quran/DatabaseHelperAyaInsertions');
    const files = [DatabaseHelperPrayer, DatabaseHelperTracker, DatabaseHelperQuizHistory, DatabaseHelperTasbeeh, DatabaseHelperDuaaFav, DatabaseHelperAyaInsertions].map((h) => h.fileName);
    // Compared both ways: a store without a label fails, and so does a label whose file no store
    // uses.
    expect(Object.keys(STORE_LABELS).sort()).toEqual([...files].sort());
    // These messages follow the order of the helpers in `files`, so a new store's message goes at
    // the matching position.
    expect(files.map(startedAfreshMessage)).toEqual([
      'تعذّرت قراءة بيانات إعدادات الأذان، بدأ التطبيق بسجل جديد.',
      'تعذّرت قراءة بيانات متتبع الصلاة، بدأ التطبيق بسجل جديد.',
      'تعذّرت قراءة بيانات نتائج المسابقة، بدأ التطبيق بسجل جديد.',
      'تعذّرت قراءة بيانات التسبيح، بدأ التطبيق بسجل جديد.',
      'تعذّرت قراءة بيانات الأدعية المفضلة، بدأ التطبيق بسجل جديد.',
      'تعذّرت قراءة بيانات علامات الآيات، بدأ التطبيق بسجل جديد.',
    ]);
  });

  it('is drawn above the application while the rest keeps working', async () => {
    const held = new DatabaseUnavailableError('held-by-other-tab', 'held');
    let databases: DatabaseFactory | undefined;
    const { env } = environment(new MemoryStorage(), {
      createServices: (preferences, ads, notices) => {
        // Uses the Notices object that `main` hands over, the same one the notice bar draws from;
        // a separate one would never appear on screen.
        databases = withDatabaseNotice(failing(held), notices);
        return fakeServices({ preferences, ads, databases });
      },
    });
    await main(env);
    // Opened only after the first screen is drawn, so the failure reaches an application that is
    // already running.
    await expect(databases!.openDatabase('prayer.db', { version: 1 })).rejects.toBe(held);
    // Preact redraws asynchronously after a state change, so the bar may not show the notice at
    // once.
    await vi.waitFor(() =>
      expect(root.querySelector('[role="alert"] .notice__message')?.textContent).toBe(databaseErrorMessage(held)),
    );
    expect(root.querySelectorAll('[role="tab"]')).toHaveLength(5);
  });
});
