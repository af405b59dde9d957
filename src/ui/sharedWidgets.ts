import type { Rect, ShareService } from '../platform/share';
import { buildSettings, type BuildSettings } from '../config/buildSettings';
import { APP_NAME } from '../config/appName';

type StoreLinks = Pick<
  BuildSettings,
  'androidStoreLink' | 'iosStoreLink' | 'companionAppName' | 'companionAndroidStoreLink' | 'companionIosStoreLink'
>;

/** The two labelled store links of the application, then the companion application's block. */
function storeLinksBlock(s: StoreLinks): string {
  return (
    '\nرابط التطبيق للاندرويد : \n ' +
    s.androidStoreLink +
    '\nرابط التطبيق للايفون : \n ' +
    s.iosStoreLink +
    '\n\n' +
    s.companionAppName +
    '\nرابط التطبيق للاندرويد : \n ' +
    s.companionAndroidStoreLink +
    '\nرابط التطبيق للايفون : \n ' +
    s.companionIosStoreLink +
    '\n'
  );
}

/** The text `SHARE` hands to the share sheet: header, title, content, store links. */
export function shareTextFor(title: string, content: string, settings: StoreLinks = buildSettings): string {
  return '\n ' + APP_NAME + ' \n\n' + title + '\n\n' + content + storeLinksBlock(settings);
}

/** The text of `shareApp`: a header line straight followed by the store links. */
export function shareAppText(settings: StoreLinks = buildSettings): string {
  return '\n ' + APP_NAME + ' - مجانى' + storeLinksBlock(settings);
}

/** The on-screen box of the requesting element, which anchors the share sheet. */
export function originRect(context: Element | null | undefined): Rect | undefined {
  if (!context) return undefined;
  const r = context.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

export const sharedWidgets = {
  /**
   * Shares a title and a content with the application's promotion block. Completes once the
   * sheet has the text; a failing sheet rejects, and callers may ignore it.
   *
   *   void sharedWidgets.SHARE(this.services.share, title, content, event.currentTarget);
   */
  async SHARE(share: ShareService, title: string, content: string, context: Element | null | undefined): Promise<void> {
    const origin = originRect(context);
    await share.shareText(shareTextFor(title, content), origin);
  },
};

/** Shares the application itself (the dashboard's and the charity page's share button). */
export async function shareApp(share: ShareService, context: Element | null | undefined): Promise<void> {
  const origin = originRect(context);
  await share.shareText(shareAppText(), origin);
}
