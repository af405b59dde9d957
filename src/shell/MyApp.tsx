import { Component } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import type { TimerHandle } from '../platform/clock';
import type { AppNavigator } from '../platform/navigator';
import { BrowserNavigator } from '../platform/browserNavigator';
import { PageState } from '../ui/PageState';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { Ads } from '../ads/Ads';
import { interstitial } from './interstitial';
import { ADDRESS_ROUTES, pageFor } from './routeTable';
import { APP_NAME } from '../config/appName';
import { LocaleHelper } from './language/LocaleHelper';
import { SpecificLocalizationDelegate, type AppLocale } from './language/localizations';
import { StackView } from './StackView';

/** The root's tick: every two seconds it decides whether the full-screen advertisement is due. */
export const INTERSTITIAL_TICK_MS = 2000;

/**
 * The application root. Its two process-wide values decide when the full-screen
 * advertisement is shown: user actions arm `check`; `currentMinute` is the minute of the hour
 * of the last request.
 */
export class MyApp extends Component {
  /** Armed by user actions (`armInterstitial()`); the tick clears it. */
  static get check(): boolean {
    return interstitial.armed;
  }
  static set check(armed: boolean) {
    interstitial.armed = armed;
  }
  static currentMinute = 0;

  static readonly title = APP_NAME;
  /** Primary, accent and text-cursor colour. */
  static readonly themeColor = '#2E505C';
  static readonly fontFamily = 'M';
  static readonly supportedLocales: readonly AppLocale[] = [{ languageCode: 'en' }, { languageCode: 'ar' }];

  render() {
    return <MyAppRoot />;
  }
}

export class MyAppState extends PageState {
  specificLocalizationDelegate!: SpecificLocalizationDelegate;
  interstitialTimer: TimerHandle | null = null;

  override initState(): void {
    Ads.provider = this.services.ads;
    Ads.createInterstitialAd();
    this.specificLocalizationDelegate = new SpecificLocalizationDelegate({ languageCode: 'ar' });
    void LocaleHelper.helper;
    void this.specificLocalizationDelegate.load({ languageCode: 'ar' });
    this.interstitialTimer = this.services.clock.setInterval(() => this.tick(), INTERSTITIAL_TICK_MS);
  }

  /**
   * Each step reads the wall clock anew and sees what the step before it changed. An action
   * during the minute after a request is forgotten; from two minutes on it brings the next one.
   */
  tick(): void {
    const minute = () => this.services.clock.now().getMinutes();
    if (minute() < MyApp.currentMinute) {
      this.setState(() => {
        MyApp.currentMinute = 0; // the hour has turned (or the clock went back)
      });
    }
    if (minute() - MyApp.currentMinute === 1) {
      this.setState(() => {
        MyApp.check = false;
      });
    }
    if (minute() - MyApp.currentMinute >= 2 && MyApp.check) {
      Ads.showInterstitial();
      this.setState(() => {
        MyApp.check = false;
        MyApp.currentMinute = minute();
      });
    }
  }

  override dispose(): void {
    if (this.interstitialTimer !== null) this.services.clock.clearInterval(this.interstitialTimer);
    this.interstitialTimer = null;
  }
}

/** The root's settings applied to the document: title, theme colour, fixed Arabic direction. */
function applyAppSettings(doc: Document): void {
  doc.title = MyApp.title;
  const html = doc.documentElement;
  html.lang = 'ar';
  html.dir = 'rtl';
  html.style.setProperty('--accent', MyApp.themeColor);
  html.style.setProperty('--app-font', `"${MyApp.fontFamily}"`);
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', MyApp.themeColor);
}

function MyAppRoot() {
  const services = useServices();
  usePageState(() => new MyAppState({}, services));
  useLayoutEffect(() => applyAppSettings(document), []);
  return <FirstPage navigator={services.navigator} />;
}

/** The page stack with `HomePage` on tab 0 as its first page. Never re-rendered by the root's ticks. */
class FirstPage extends Component<{ navigator: AppNavigator }> {
  override shouldComponentUpdate(next: { navigator: AppNavigator }): boolean {
    return next.navigator !== this.props.navigator;
  }
  render() {
    const nav = this.props.navigator;
    // Under test the navigator is a recording fake: show the first page alone.
    const first = () => pageFor({ name: 'HomePage', initialTab: 0 });
    if (!(nav instanceof BrowserNavigator)) return first();
    const route = nav.initialRouteName ? ADDRESS_ROUTES[nav.initialRouteName] : undefined;
    nav.start(first, route && (() => pageFor(route)));
    return <StackView stack={nav} />;
  }
}
