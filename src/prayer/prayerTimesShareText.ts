import { APP_NAME } from '../config/appName';
import { buildSettings } from '../config/buildSettings';

/** The day's place and shown times (dawn to night prayer), with the store links, for the share sheet. */
export function prayerTimesShareText(placeName: string, times: readonly string[]): string {
  const s = buildSettings;
  const line = (label: string, value: string) => label + '  -  ' + '  ' + value;
  const labels = ['الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء'];
  return (
    '\n' +
    APP_NAME +
    '\n' +
    line('اوقات الصلاة', placeName) + '\n' +
    labels.map((label, k) => line(label, times[k] ?? '')).join('\n') +
    '\n \nرابط التطبيق للاندرويد : \n ' + s.androidStoreLink +
    '\nرابط التطبيق للايفون : \n ' + s.iosStoreLink +
    '\n\n' + s.companionAppName + '\nرابط التطبيق للاندرويد : \n ' + s.companionAndroidStoreLink +
    '\nرابط التطبيق للايفون : \n ' + s.companionIosStoreLink + '\n'
  );
}
