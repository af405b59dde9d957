import { render } from 'preact';
import type { AdProvider } from '../platform/ads';
import { noAdProvider } from '../platform/ads';
import type { AppServices } from '../platform/AppServices';
import { BrowserToast } from '../platform/toast';
import type { Preferences } from '../storage/Preferences';
import { NoticeBar } from '../ui/NoticeBar';
import { ServicesContext } from '../ui/services';
import { ToastHost } from '../ui/ToastHost';
import { MyApp } from './MyApp';
import { Notices } from './notices';
import { StartupErrorPage } from './StartupErrorPage';

/** What start-up needs from its surroundings; the browser's is in src/main.tsx, tests make their own. */
export interface StartEnvironment {
  root: HTMLElement;
  ads?: AdProvider;
  openPreferences(): Promise<Preferences>;
  createServices(preferences: Preferences, ads: AdProvider, notices: Notices): AppServices;
  /** After the first screen (registering the service worker, for one). */
  afterStart?(notices: Notices): void;
  reload?(): void;
}

/**
 * The back-end services core of the original platform. Nothing in this application reads
 * it, so bringing it up is a step that does nothing.
 */
export async function initBackendServicesCore(): Promise<void> {}

/**
 * Start-up, each step after the one before. If an awaited step fails the application does
 * not run; a short page says so instead of a blank screen.
 */
export async function main(env: StartEnvironment): Promise<void> {
  const root = env.root; // 1. the view layer's binding: where the application draws
  try {
    await initBackendServicesCore(); // 2.
    const ads = env.ads ?? noAdProvider;
    void ads.initialize().catch(() => undefined); // 3. not awaited; a failure is not observed
    const preferences = await env.openPreferences(); // 4.
    await preferences.setBool('showAzanInterstitial', false); // 5.
    const notices = new Notices();
    const services = env.createServices(preferences, ads, notices);
    root.replaceChildren(); // the splash of index.html
    render(<Application services={services} notices={notices} />, root); // 6.
    env.afterStart?.(notices);
  } catch (error) {
    console.error('start-up failed', error);
    root.replaceChildren();
    render(<StartupErrorPage onRetry={env.reload ?? (() => window.location.reload())} />, root);
  }
}

function Application({ services, notices }: { services: AppServices; notices: Notices }) {
  return (
    <ServicesContext.Provider value={services}>
      <NoticeBar notices={notices} />
      <MyApp />
      {services.toast instanceof BrowserToast && <ToastHost toasts={services.toast} />}
    </ServicesContext.Provider>
  );
}
