import { APP_NAME } from '../config/appName';

/** One step of a help page: its text (number and dash included) and its screenshot, if any. */
export interface HelpStep {
  text: string;
  picture: string | null;
}

/** A brand's help page (the steps that name the application use the name the phone lists it under): its heading, its steps, and how its screenshots are drawn. */
export interface HelpPage {
  heading: string;
  steps: readonly HelpStep[];
  /** 'square': two thirds of the screen width; 'framed': own proportions inside a fifth-width margin. */
  pictureLayout: 'square' | 'framed';
}

const INFINIX: HelpPage = {
  heading: 'الأذان لا يعمل؟ (لـ مستخدمي جهاز انفنكس)',
  pictureLayout: 'square',
  steps: [
    { text: '1 - انتقل إلى الإعدادات على جهازك واضغط على البطارية', picture: 'assets/images/infinxOne.jpg' },
    { text: '2 - إيقاف تشغيل توفير الطاقة الذكي من خلال وضع الاستعداد', picture: 'assets/images/infinxTwo.jpg' },
    { text: '3 - اضغط على مدير البطارية', picture: 'assets/images/infinxThree.jpg' },
    { text: '4 - إيقاف تشغيل استخدام مدير البطارية', picture: 'assets/images/infinxFour.jpg' },
  ],
};

const OPPO: HelpPage = {
  heading: 'الأذان لا يعمل؟ (لـ مستخدمي جهاز اوبو)',
  pictureLayout: 'framed',
  steps: [
    { text: '1 -  انتقل إلى الإعدادات على جهازك واضغط على إدارة التطبيقات', picture: 'assets/images/oppoOne.jpg' },
    { text: '2 -  ابحث عن ' + APP_NAME + ' وانقر عليه', picture: 'assets/images/oppoTwo.jpg' },
    { text: '3 -  تشغيل بدء التشغيل التلقائي', picture: 'assets/images/oppoThree.jpg' },
    { text: '4 -  اضغط على الحماية الخاصة باستهلاك الطاقة', picture: 'assets/images/oppoThree.jpg' },
    { text: '5 - اختر السماح بتشغيل الخلفية', picture: 'assets/images/oppoFour.jpg' },
  ],
};

const HUAWEI: HelpPage = {
  heading: 'الأذان لا يعمل؟ (لـ مستخدمي جهاز هواوي)',
  pictureLayout: 'square',
  steps: [
    { text: '1 - انتقل إلى الإعدادات على جهازك و اضغط على التطبيقات', picture: 'assets/images/hawiOne.jpg' },
    { text: '2 - اختر التطبيقات', picture: 'assets/images/hawiTwo.jpg' },
    { text: '3 - ابحث عن ' + APP_NAME + ' وانقر عليه', picture: 'assets/images/hawiThree.jpg' },
    { text: '4 -  اضغط على تفاصيل استخدام الطاقة', picture: 'assets/images/hawiFour.jpg' },
    { text: '5 - إيقاف تشغيل تنبيه استهلاك الطاقة', picture: 'assets/images/hawiFive.jpg' },
    { text: '6 - اضغط على تشغيل التطبيقات', picture: 'assets/images/hawiSix.jpg' },
    { text: '7 - أوقف تشغيل الإدارة تلقائيه ثم اضغط على موافقة', picture: null },
  ],
};

const SAMSUNG: HelpPage = {
  heading: 'الأذان لا يعمل؟ (لـ مستخدمي جهاز سامسونج)',
  pictureLayout: 'square',
  steps: [
    { text: '1 - انتقل إلى الإعدادات على جهازك و اضغط على التطبيقات', picture: 'assets/images/samsungTwo.jpg' },
    { text: '2 - ابحث عن ' + APP_NAME + ' وانقر عليه', picture: 'assets/images/samsungThree.jpg' },
    { text: '3 - اضغط على السماح لتسمح لـ تطبيق ' + APP_NAME + ' بالعمل في الخلفية', picture: 'assets/images/samsungFour.jpg' },
  ],
};

const XIAOMI: HelpPage = {
  heading: 'الأذان لا يعمل؟ (لـ مستخدمي جهاز شاومى)',
  pictureLayout: 'framed',
  steps: [
    { text: '1 -  انتقل إلى الإعدادات على جهازك واضغط على التطبيقات', picture: 'assets/images/xaomiOne.jpg' },
    { text: '2 -  إدارة التطبيقات', picture: 'assets/images/xaomiTwo.jpg' },
    { text: '3 - ابحث عن ' + APP_NAME + ' واضغط عليه', picture: 'assets/images/xaomiThree.jpg' },
    { text: '4 -  قم بتشغيل التشغيل التلقائي', picture: 'assets/images/xaomiFour.jpg' },
    { text: '5 - اضغط على الإخطارات وقم بتشغيل الإعدادات كصورة', picture: 'assets/images/xaomiFive.jpg' },
    { text: '6 - اضغط على مجموعة الاشعرات وقم بإختيار مهم', picture: 'assets/images/xaomiSix.jpg' },
    { text: '7 - عد واضغط على موفر الطاقه', picture: 'assets/images/xaomiSiven.jpg' },
    { text: '8 - اختر لا قيود من القائمة', picture: 'assets/images/xaomiEight.jpg' },
  ],
};
/** The help page of a phone brand: 1 Infinix, 2 Oppo, 3 Huawei, 4 Samsung, anything else Xiaomi. */
export function helpPageFor(phoneBrand: number): HelpPage {
  switch (phoneBrand) {
    case 1:
      return INFINIX;
    case 2:
      return OPPO;
    case 3:
      return HUAWEI;
    case 4:
      return SAMSUNG;
    default:
      return XIAOMI;
  }
}

/** The rows of the brand list, in order, with the brand each one opens. */
export const HELP_BRANDS: readonly { label: string; phoneBrand: number }[] = [
  { label: 'الاذان لا يعمل لمستخدمى جهاز انفينكس', phoneBrand: 1 },
  { label: 'الاذان لا يعمل لمستخدمى جهاز اوبو', phoneBrand: 2 },
  { label: 'الاذان لا يعمل لمستخدمى جهاز هواوى', phoneBrand: 3 },
  { label: 'الاذان لا يعمل لمستخدمى جهاز سامسنج', phoneBrand: 4 },
  { label: 'الاذان لا يعمل لمستخدمى جهاز شاومى', phoneBrand: 5 },
];

/** The title of both help pages. */
export const NO_AZAN_TITLE = 'لا يوجد صوت الأذان في أوقات الأذان!';
