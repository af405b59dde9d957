import type { ComponentChild } from 'preact';
import { render } from 'preact';
import type { ActiveTab } from '../platform/activeTab';
import type { AdProvider } from '../platform/ads';
import { noAdProvider } from '../platform/ads';
import type { AppServices } from '../platform/AppServices';
import { BrowserToast } from '../platform/toast';
import { memoryPreferences } from '../storage/LocalPreferences';
import type { Preferences } from '../storage/Preferences';
import { keepRefusedWritesForSession } from '../storage/sessionPreferences';
import { NoticeBar } from '../ui/NoticeBar';
import { ServicesContext } from '../ui/services';
import { ToastHost } from '../ui/ToastHost';
import { MyApp } from './MyApp';
import { Notices } from '../ui/notices';
import { OtherTabPage } from './OtherTabPage';
import { StartupErrorPage } from './StartupErrorPage';

/** What start-up needs from its surroundings; the browser's is in src/main.tsx, tests make their own. */
export interface StartEnvironment {
  root: HTMLElement;
  ads?: AdProvider;
  openPreferences(): Promise<Preferences>;
  createServices(preferences: Preferences, ads: AdProvider, notices: Notices): AppServices;
  /** After the first screen (registering the service worker, for one). */
  afterStart?(notices: Notices): void;
  /** Which tab holds the saved data; without it this tab always does. */
  activeTab?: ActiveTab;
  reload?(): void;
}

export const PREFERENCES_NOTICE_ID = 'preferences-unavailable';
/** A full or refused preference store: what is changed now lasts only while the page is open. */
export const PREFERENCES_NOTICE = 'تعذّر حفظ الإعدادات على هذا الجهاز، فلن تبقى تغييراتها بعد إغلاق التطبيق.';

/**
 * The back-end services core of the original platform. Nothing in this application reads
 * it, so bringing it up is a step that does nothing.
 */
export async function initBackendServicesCore(): Promise<void> {}

/**
 * A preference store that cannot open or write must not keep the application from starting,
 * nor switch a page off later: what it refuses lasts for the session, with one notice.
 */
async function openPreferencesOrMemory(env: StartEnvironment, notices: Notices): Promise<Preferences> {
  let toldOnce = false; // once dismissed, each later refusal does not bring it back
  const told = () => {
    if (toldOnce) return;
    toldOnce = true;
    notices.show({ id: PREFERENCES_NOTICE_ID, message: PREFERENCES_NOTICE });
  };
  let preferences: Preferences;
  try {
    preferences = keepRefusedWritesForSession(await env.openPreferences(), told); // 4.
  } catch (error) {
    console.error('preferences unavailable', error);
    told();
    preferences = memoryPreferences(); // the session still works, nothing outlives it
  }
  // 5. Best effort: no part of the application reads this value.
  await preferences.setBool('showAzanInterstitial', false).catch(told);
  return preferences;
}

/**
 * Start-up, each step after the one before. If an awaited step fails the application does
 * not run; a short page says so instead of a blank screen. In a tab that is not the active one
 * only a notice shows, with a button that makes this tab the active one.
 */
export async function main(env: StartEnvironment): Promise<void> {
  const root = env.root; // 1. the view layer's binding: where the application draws
  const reload = env.reload ?? (() => window.location.reload());
  const draw = (view: ComponentChild) => {
    render(null, root); // the page drawn before, if any
    root.replaceChildren(); // the splash of index.html
    render(view, root);
  };
  const failed = (error: unknown) => {
    console.error('start-up failed', error);
    draw(<StartupErrorPage onRetry={reload} />);
  };
  try {
    await initBackendServicesCore(); // 2.
    const ads = env.ads ?? noAdProvider;
    void ads.initialize().catch(() => undefined); // 3. not awaited; a failure is not observed
    const notices = new Notices();
    const preferences = await openPreferencesOrMemory(env, notices);
    const run = () => {
      try {
        // Another tab asked for the data: reloading ends every use of it here, and the
        // reloaded page finds that tab active and shows the notice.
        env.activeTab?.onTakeOverRequested(reload);
        const services = env.createServices(preferences, ads, notices);
        draw(<Application services={services} notices={notices} />); // 6.
        env.afterStart?.(notices);
      } catch (error) {
        failed(error);
      }
    };
    const activeTab = env.activeTab;
    if (activeTab && !(await activeTab.claim())) {
      draw(<OtherTabPage onUseHere={() => activeTab.takeOver().then(run, failed)} />);
      return;
    }
    run();
  } catch (error) {
    failed(error);
  }
}

function Application({ services, notices }: { services: AppServices; notices: Notices }) {
  return (
    <ServicesContext.Provider value={services}>
      <div class="app-frame">
        <NoticeBar notices={notices} />
        <div class="app-frame__main">
          <MyApp />
        </div>
      </div>
      {services.toast instanceof BrowserToast && <ToastHost toasts={services.toast} />}
    </ServicesContext.Provider>
  );
}
