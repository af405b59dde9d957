import { shareApp } from '../ui/sharedWidgets';
import { PageState } from '../ui/PageState';

/** The charity page keeps nothing: each card shares the application, the arrow goes home. */
export class HomeSadkaScreenState extends PageState<Record<string, never>> {
  /** Opens the share sheet with the application's text, anchored at the page. */
  shareApp(context: Element | null): Promise<void> {
    return shareApp(this.services.share, context).catch(() => {});
  }

  /** A new tab container on tab 0 becomes the only page (a fresh dashboard). */
  async onBackPressed(): Promise<void> {
    this.services.navigator.replaceAllWith({ name: 'HomePage', initialTab: 0 });
  }
}
