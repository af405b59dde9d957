// First: what a first visit waits for is asked for before the rest of the code is evaluated.
import { deviceLocation, siteDataEmpty } from './shell/firstVisit';
import './shell/app.css';
import { browserActiveTab } from './platform/activeTab';
import { createBrowserServices, openBrowserPreferences } from './shell/browserServices';
import { DatabaseHelperPrayer } from './prayer/DatabaseHelperPrayer';
import { showPrayerDefaults, showStartedAfresh, withDatabaseNotice } from './shell/databaseNotice';
import { warmPageTable } from './shell/lazyPages';
import { registerServiceWorker } from './shell/serviceWorker';
import { main } from './shell/startup';
import { afterElementPainted } from './ui/afterElementPainted';
import { afterNextPaint } from './ui/afterNextPaint';
import { COUNTDOWN_TIMING } from './ui/Countdown';

const root = document.getElementById('app') ?? document.body.appendChild(document.createElement('div'));

const started = main({
  root,
  activeTab: browserActiveTab(window),
  openPreferences: () => openBrowserPreferences(window),
  createServices: (preferences, ads, notices) => {
    const services = createBrowserServices({
      preferences,
      siteDataEmpty,
      location: deviceLocation,
      wrapDatabases: (f) => withDatabaseNotice(f, notices),
      onDatabaseStartedAfresh: (name) => showStartedAfresh(notices, name),
    });
    DatabaseHelperPrayer.onDefaultsInMemory(services.databases, () => showPrayerDefaults(notices));
    return { ...services, ads };
  },
  afterStart: (notices) => {
    // Once the page has loaded and its first frame is painted: with its files preloaded the
    // load can come before that frame, which the worker's script and registration would delay.
    const register = () => void afterNextPaint().then(() => registerServiceWorker(notices));
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
});

// The faces are added once the first screen is painted: that frame would otherwise start every
// font file's load and match its faces, and it is drawn before the files arrive all the same.
void started
  .then(() => afterElementPainted(COUNTDOWN_TIMING))
  .then(() => import('./shell/fonts.css'))
  .catch(() => undefined); // the system's faces stay

// The table of the pages' code is no part of the first screen: it loads at idle after it.
void started.then(afterNextPaint).then(() => warmPageTable());
