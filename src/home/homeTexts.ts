/** The dashboard's own texts, as the page shows them. */
export const HOME_TEXTS = {
  noNetwork: 'الرجاء الإتصال بشبكة الانترنت',
  gpsOff: 'الرجاء تفعيل خدمة ال GPS من الهاتف',
  // Speaks of prayer times: the dashboard fixes the position to compute them.
  permissionRefused: 'الرجاء السماح للتطبيق بمعرفة موقعك الحالى لكى يتم تحديد مواقيت الصلاة',
  permissionForever: 'أذونات الموقع مرفوضة بشكل دائم ، ولا يمكننا طلب أذونات',
  fixFailed: 'الرجاء تفعيل الموقع (GPS)',
  // Shown in place of the countdown on a day the sun does not rise or set at the position.
  noTimesToday: 'لا يمكن حساب مواقيت الصلاة لموقعك في هذا اليوم: الشمس لا تشرق أو لا تغرب فيه',
  storeFailed: 'تعذر قراءة إعدادات الصلاة، أعد فتح التطبيق',
  nextPrayerLine: ' باقى على صلاة ',
  hijriLabel: 'التاريخ  الهجرى',
  gregorianLabel: 'التاريخ الميلادى',
} as const;

export const PROMPT_TEXTS = {
  trackerTitle: 'متتبع الصلاة',
  trackerBody: (prayer: string) => 'هل صليت ' + prayer + ' اليوم ؟ ',
  trackerOk: 'نعم',
  trackerCancel: 'الغاء',
  quizTitle: 'كم تعرف عن دينك !',
  quizBody: 'انقر لاختبار نفسك',
  quizOk: 'حسناً',
} as const;
