// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdProvider } from '../platform/ads';
import { fakeServices } from '../platform/fakes';
import { DatabaseUnavailableError, type DatabaseFactory } from '../storage/Database';
import { databaseErrorMessage } from '../storage/databaseErrorMessage';
import { LocalPreferences, MemoryStorage } from '../storage/LocalPreferences';
import { DATABASE_NOTICE_ID, withDatabaseNotice } from './databaseNotice';
import { Notices } from './notices';
import { main, type StartEnvironment } from './startup';
import { STARTUP_ERROR_TITLE } from './StartupErrorPage';

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  render(null, root);
  root.remove();
  vi.restoreAllMocks();
});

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
    await new LocalPreferences(storage).setBool('showAzanInterstitial', true);
    const { env, steps } = environment(storage);
    await main(env);
    expect(steps).toEqual(['ads', 'preferences', 'services', 'after']);
    expect(await new LocalPreferences(storage).getBool('showAzanInterstitial')).toBe(false);
    expect(root.querySelectorAll('[role="tab"]')).toHaveLength(5);
  });

  it('shows the Arabic error page when the preference store cannot open', async () => {
    const { env } = environment(new MemoryStorage(), {
      openPreferences: () => Promise.reject(new DOMException('blocked', 'SecurityError')),
    });
    root.innerHTML = '<div class="splash">فيرانوس</div>';
    await main(env);
    expect(root.querySelector('[data-page="startup-error"] h1')?.textContent).toBe(STARTUP_ERROR_TITLE);
    expect(root.querySelector('.splash')).toBeNull();
    expect(root.querySelector('[role="tab"]')).toBeNull();
  });

  it('shows the error page when the start-up write fails (storage full)', async () => {
    const storage = new MemoryStorage();
    storage.failWith = new DOMException('full', 'QuotaExceededError');
    const reload = vi.fn();
    const { env } = environment(storage, { reload });
    await main(env);
    const retry = root.querySelector<HTMLButtonElement>('[data-page="startup-error"] button');
    expect(retry?.textContent).toBe('إعادة المحاولة');
    retry!.click();
    expect(reload).toHaveBeenCalled();
  });

  it('starts although the advertising service fails to initialise', async () => {
    const ads = new FakeAdProvider();
    ads.initialize = () => Promise.reject(new Error('Unsupported platform'));
    const { env } = environment(new MemoryStorage(), { ads });
    await main(env);
    expect(root.querySelectorAll('[role="tab"]')).toHaveLength(5);
  });
});

describe('withDatabaseNotice', () => {
  const failing = (error: Error): DatabaseFactory => ({ openDatabase: () => Promise.reject(error) });

  it.each(['held-by-other-tab', 'storage-full', 'unsupported'] as const)(
    'says why the databases cannot open (%s) and still rejects the open',
    async (kind) => {
      const notices = new Notices();
      const error = new DatabaseUnavailableError(kind, kind);
      await expect(withDatabaseNotice(failing(error), notices).openDatabase('prayer.db', { version: 1 })).rejects.toBe(error);
      expect(notices.current).toEqual([{ id: DATABASE_NOTICE_ID, message: databaseErrorMessage(error) }]);
    },
  );

  it('shows nothing for an ordinary SQL error, and clears the notice once a database opens', async () => {
    const notices = new Notices();
    await expect(withDatabaseNotice(failing(new Error('syntax')), notices).openDatabase('a.db', { version: 1 })).rejects.toThrow();
    expect(notices.current).toEqual([]);
    notices.show({ id: DATABASE_NOTICE_ID, message: 'x' });
    await withDatabaseNotice(fakeServices().databases, notices).openDatabase('a.db', { version: 1 });
    expect(notices.current).toEqual([]);
  });

  it('is drawn above the application while the rest keeps working', async () => {
    const held = new DatabaseUnavailableError('held-by-other-tab', 'held');
    let databases: DatabaseFactory | undefined;
    const { env } = environment(new MemoryStorage(), {
      createServices: (preferences, ads, notices) => {
        databases = withDatabaseNotice(failing(held), notices);
        return fakeServices({ preferences, ads, databases });
      },
    });
    await main(env);
    await expect(databases!.openDatabase('prayer.db', { version: 1 })).rejects.toBe(held);
    await vi.waitFor(() =>
      expect(root.querySelector('[role="alert"] .notice__message')?.textContent).toBe(databaseErrorMessage(held)),
    );
    expect(root.querySelectorAll('[role="tab"]')).toHaveLength(5);
  });
});
