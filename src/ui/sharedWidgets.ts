import type { Rect, ShareService } from '../platform/share';
import { buildSettings, type BuildSettings } from '../config/buildSettings';
import { APP_NAME } from '../config/appName';

export type StoreLinks = Pick<
  BuildSettings,
  'androidStoreLink' | 'iosStoreLink' | 'companionAppName' | 'companionAndroidStoreLink' | 'companionIosStoreLink'
>;

/** The two store links of one application, each labelled; a link the build does not set is left out. */
function labelledLinks(android: string, ios: string): string {
  return (android ? '\nرابط التطبيق للاندرويد : \n ' + android : '') + (ios ? '\nرابط التطبيق للايفون : \n ' + ios : '');
}

/**
 * What ends every share: the application's store links, then the companion application's name
 * with its links. Only what the build sets is written: without a name or without any link the
 * companion's block is left out, so that no share names a placeholder.
 *
 *   storeLinksFooter({ androidStoreLink: 'A', iosStoreLink: '', companionAppName: '', … })
 *     → "\nرابط التطبيق للاندرويد : \n A\n"
 */
export function storeLinksFooter(s: StoreLinks = buildSettings): string {
  const companionLinks = labelledLinks(s.companionAndroidStoreLink, s.companionIosStoreLink);
  const companion = s.companionAppName && companionLinks ? '\n\n' + s.companionAppName + companionLinks : '';
  return labelledLinks(s.androidStoreLink, s.iosStoreLink) + companion + '\n';
}

/** The text `SHARE` hands to the share sheet: header, title, content, store links. */
export function shareTextFor(title: string, content: string, settings: StoreLinks = buildSettings): string {
  return '\n ' + APP_NAME + ' \n\n' + title + '\n\n' + content + storeLinksFooter(settings);
}

/** The text of `shareApp`: a header line straight followed by the store links. */
export function shareAppText(settings: StoreLinks = buildSettings): string {
  return '\n ' + APP_NAME + ' - مجاني' + storeLinksFooter(settings);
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
