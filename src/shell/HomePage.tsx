import { Heart } from 'lucide-preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { AdHandle } from '../platform/ads';
import type { AppServices } from '../platform/AppServices';
import { PageState } from '../ui/PageState';
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { usePaintedOnce } from '../ui/usePaintedOnce';
import { PageBanner } from '../ads/pageBanner';
import { armInterstitial } from './interstitial';
import { makeTabPages, type TabPage } from './tabs';

export interface HomePageProps {
  /** The tab to select when this container starts: 0 home, 1 prayer times, 4 settings. */
  initialTab: number;
}

/**
 * The tab container's behaviour. The selected tab is one process-wide value, shared by every
 * container on the stack.
 */
export class HomePageState extends PageState<HomePageProps> {
  static bottomBarIndex = 0;

  readonly tabPages: TabPage[] = makeTabPages();
  /** Kept view state per tab page (its scroll offset), by page-storage key. */
  readonly pageStorageBucket = new Map<string, number>();
  /** The banner the page loads when it starts; there is none where there is no advertising. */
  readonly banner: PageBanner;
  get bannerAd(): AdHandle | null {
    return this.banner.ad;
  }
  get bannerLoaded(): boolean {
    return this.banner.loaded;
  }

  constructor(widget: HomePageProps, services: AppServices) {
    super(widget, services);
    this.banner = new PageBanner(services.ads);
    // Selected before the first frame, so the tab asked for is the first one built.
    HomePageState.bottomBarIndex = widget.initialTab;
  }

  override initState(): void {
    this.setState(() => {
      HomePageState.bottomBarIndex = this.widget.initialTab;
    });
    // Where there is no advertising (every browser) nothing loads and the slot stays hidden.
    this.banner.load(() => this.setState());
  }

  override dispose(): void {
    this.banner.dispose();
  }

  onTabTapped(index: number): void {
    this.setState(() => {
      HomePageState.bottomBarIndex = index;
      armInterstitial();
    });
  }

  /** The system back: the first tab leaves the application, any other returns to the first tab. */
  onBackPressed(): void {
    if (HomePageState.bottomBarIndex < 1) {
      this.services.navigator.exitApp();
      return;
    }
    this.setState(() => {
      HomePageState.bottomBarIndex = 0;
    });
  }
}

export function HomePage({ initialTab }: HomePageProps) {
  const services = useServices();
  const state = usePageState(() => new HomePageState({ initialTab }, services));
  useBackHandler(() => state.onBackPressed());
  const index = HomePageState.bottomBarIndex;
  const tab = state.tabPages[index] ?? state.tabPages[0]!;
  const body = useRef<HTMLDivElement>(null);

  // Each tab page keeps its scroll offset in the bucket while another tab is shown. A fresh
  // body starts at the top: setting 0 would only force a layout before the first frame.
  useLayoutEffect(() => {
    const kept = state.pageStorageBucket.get(tab.storageKey);
    if (body.current && kept) body.current.scrollTop = kept;
  }, [tab]);

  return (
    <div class="home-page" data-page="HomePage" data-tab={index}>
      <div
        class="home-page__body"
        key={index}
        ref={body}
        data-storage-key={tab.storageKey}
        onScroll={(e) => state.pageStorageBucket.set(tab.storageKey, e.currentTarget.scrollTop)}
      >
        {tab.build()}
      </div>
      <BottomNavigationBar state={state} index={index} />
    </div>
  );
}

function BottomNavigationBar({ state, index }: { state: HomePageState; index: number }) {
  const { assets } = useServices();
  // Each picture asked for costs the main thread: the bar's come after the first frame.
  const iconsShown = usePaintedOnce();
  return (
    <div class="bottom-area">
      <nav class="tab-bar" role="tablist" aria-label="الأقسام">
        {state.tabPages.map((t, i) => {
          const selected = i === index;
          return (
            <button
              key={t.storageKey}
              type="button"
              role="tab"
              aria-selected={selected}
              class={selected ? 'tab-bar__item tab-bar__item--selected' : 'tab-bar__item'}
              onClick={() => state.onTabTapped(i)}
            >
              {t.icon === 'heart' ? (
                <Heart class="tab-bar__icon" fill="currentColor" stroke-width={0} aria-hidden="true" />
              ) : (
                <img class="tab-bar__icon" src={iconsShown ? assets.url(selected ? t.icon.selected : t.icon.normal) : undefined} alt="" />
              )}
              <span class="tab-bar__label">{t.label}</span>
            </button>
          );
        })}
      </nav>
      {state.bannerLoaded && <div class="banner-slot" data-banner="loaded" />}
    </div>
  );
}
