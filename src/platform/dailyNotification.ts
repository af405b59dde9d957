/** One notification that repeats every day at a local hour and minute, as it is scheduled and kept. */

/** How a notification is presented on Android; the browser reads the sound and full-screen flags. */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  importance: 'max';
  priority: 'high';
  /** Whether it makes a sound at all. */
  playSound: boolean;
  /** Raw sound resource (an azan voice id); a sounding notification without one uses the platform's default tone. */
  sound?: string;
  enableVibration: boolean;
  vibrationPattern: readonly number[];
  enableLights: boolean;
  channelShowBadge: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  /** Shown over the lock screen; in the browser it stays until the user dismisses it. */
  fullScreenIntent: boolean;
}

export interface IosNotificationDetails {
  presentSound: boolean;
  /** Sound file ("azanlirrabeth.mp3"); the default sound when absent. */
  sound?: string;
}

export interface DailyNotification {
  id: number;
  title: string;
  body: string;
  /** Local time of day, second 0. */
  hour: number;
  minute: number;
  /**
   * Where the minute moves from day to day (a prayer's), its instants on the coming days
   * (ms since the epoch, second 0), handed to the push relay; without them every day at
   * `hour`:`minute`.
   */
  occurrences?: readonly number[];
  android: AndroidNotificationDetails;
  ios: IosNotificationDetails;
}
