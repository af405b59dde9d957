import './shell/fonts.css';
import './shell/app.css';
import { createBrowserServices, openBrowserPreferences } from './platform/browserServices';
import { withDatabaseNotice } from './shell/databaseNotice';
import { registerServiceWorker } from './shell/serviceWorker';
import { main } from './shell/startup';
import { preloadFirstTab } from './shell/tabs';

preloadFirstTab();

const root = document.getElementById('app') ?? document.body.appendChild(document.createElement('div'));

void main({
  root,
  openPreferences: () => openBrowserPreferences(window),
  createServices: (preferences, ads, notices) => ({
    ...createBrowserServices({ preferences, wrapDatabases: (f) => withDatabaseNotice(f, notices) }),
    ads,
  }),
  afterStart: (notices) => {
    const register = () => void registerServiceWorker(notices);
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
});
