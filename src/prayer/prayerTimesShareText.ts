import { APP_NAME } from '../config/appName';
import { buildSettings } from '../config/buildSettings';
import { storeLinksFooter, type StoreLinks } from '../ui/sharedWidgets';

/** The day's place and shown times (dawn to night prayer), with the store links, for the share sheet. */
export function prayerTimesShareText(placeName: string, times: readonly string[], settings: StoreLinks = buildSettings): string {
  const line = (label: string, value: string) => label + '  -  ' + '  ' + value;
  const labels = ['الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء'];
  return (
    '\n' +
    APP_NAME +
    '\n' +
    line('أوقات الصلاة', placeName) + '\n' +
    labels.map((label, k) => line(label, times[k] ?? '')).join('\n') +
    '\n ' +
    storeLinksFooter(settings)
  );
}
