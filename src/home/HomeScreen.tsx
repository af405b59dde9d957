/*
 * Draws the prayer dashboard in stages from one HomeScreenState: a spinner while it loads, then
 * the header with a countdown or a status message, then the tile grid and the daily cards once the
 * countdown has been painted. The page component gets the state through usePageState and hands the
 * same object to the tiles, the cards and the prompts, which keep no data of their own. Taps run
 * the other way, as calls on that state, which opens pages, shares text or retries the load. The
 * element behind pageRef travels with the cards because sharing needs a place on screen to start
 * from.
 */
import type { ComponentChildren, RefObject } from 'preact';
import { ChooseTown } from '../position/ChooseTown';
import { PlaceName } from '../position/PlaceName';
import { useRef } from 'preact/hooks';
import { Countdown, COUNTDOWN_TIMING } from '../ui/Countdown';
import { QuranQuotes } from '../ui/QuranQuotes';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { usePageOnTop } from '../ui/usePageOnTop';
import { usePaintedOnce } from '../ui/usePaintedOnce';
import { HomePrompts } from './HomePrompts';
import { HomeScreenState } from './HomeScreenState';
import { HOME_TEXTS, nextPrayerLine } from './homeTexts';
import './home.css';
import { APP_NAME } from '../config/appName';
import { localDigits } from '../platform/locale';

/**
 * Image names are appended to this directly, so it has to end in a slash: '1/navi_quran.png'
 * becomes 'assets/images/1/navi_quran.png'. With no leading slash, the browser resolves it against
 * the document's base URL.
 */
const IMG = 'assets/images/';

/**
 * The label is more than caption text: HomeTiles also writes it to data-tile and compares it to
 * pick the smaller style, so rewording a label can change both. The image path is relative to IMG.
 * The opener receives the state as an argument, which lets the table be one module constant
 * instead of being rebuilt for each page. Openers that call an async method discard its promise
 * with void, so nothing waits for them.
 */
interface Tile {
  label: string;
  image: string;
  open: (s: HomeScreenState) => void;
}

// The twelve feature tiles, three rows of four; `true` arms the next full-screen advertisement.
const TILES: Tile[] = [
  { label: 'القرآن', image: '1/navi_quran.png', open: (s) => s.openPage({ name: 'QuraanSura' }, true) },
  { label: 'اختبار', image: '1/navi_quora.png', open: (s) => s.openPage({ name: 'QuizScreen' }, false) },
  { label: 'الصلوات', image: '1/navi_prayers.png', open: (s) => s.openPage({ name: 'HomePrayerTimeScreen' }, true) },
  { label: 'المتتبع', image: '1/ic_tracker.png', open: (s) => s.openPage({ name: 'Tracker' }, true) },
  { label: 'القبلة', image: '1/navi_qibla.png', open: (s) => s.openPage({ name: 'QiblahCompass' }, true) },
  { label: 'تسبيح', image: '1/navi_prayer_beads.png', open: (s) => s.openPage({ name: 'Tasbeeh1' }, true) },
  { label: 'أدعية', image: '1/navi_dua_hands.png', open: (s) => s.openPage({ name: 'TapsDuas' }, true) },
  { label: 'مناسبات', image: '1/navi_appointment.png', open: (s) => s.openPage({ name: 'Hijri' }, true) },
  { label: 'الأسماء الحسنى', image: '1/navi_allah_word.png', open: (s) => s.openPage({ name: 'AsmaaUlAllh' }, true) },
  { label: 'أماكن حلال', image: '1/navi_fork.png', open: (s) => void s.openHalal() },
  { label: 'المساجد', image: '1/navi_mosque.png', open: (s) => void s.openMosques() },
  { label: 'تواصل معنا', image: 'team.png', open: (s) => s.openPage({ name: 'Comment' }, false) },
];

/**
 * The picture has an empty alt because the title beside it already says what the card is, so
 * screen readers skip it. Callers pass a path below IMG, such as '1/home_flow_question.png'.
 */
function CardHeading({ image, title }: { image: string; title: string }) {
  return (
    <div class="home-card__heading">
      <span class="home-card__badge">
        <img src={IMG + image} alt="" />
      </span>
      <h2 class="home-card__title">{title}</h2>
    </div>
  );
}

/**
 * The visible label names the button for assistive technology, so the icon's alt stays empty. The
 * handler comes from the card and runs as given, which keeps this component free of any knowledge
 * of pages or sharing.
 */
function CardButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" class="home-card__button" onClick={onClick}>
      <img src={IMG + icon} alt="" />
      <span>{label}</span>
    </button>
  );
}

function Divider() {
  return <hr class="home-divider" />;
}

/**
 * Wraps whatever a card passes between its tags, so the question, verse, supplication and share
 * cards get the same inner box while their buttons stay outside it.
 */
function Panel({ children }: { children: ComponentChildren }) {
  return <div class="home-card__panel">{children}</div>;
}

/**
 * Takes the whole state instead of callbacks because each table entry decides for itself which
 * method to call. A click passes that state to the entry's opener.
 */
function HomeTiles({ state: s }: { state: HomeScreenState }) {
  // The class string is built by joining, so the extra part starts with a space: one long label
  // gives 'home-tile home-tile--small', the others plain 'home-tile'. TILES is a constant whose
  // order does not change, so the buttons can be matched by position without keys.
  return (
    <nav class="home-tiles" aria-label="الأقسام">
      {TILES.map((t) => (
        <button
          type="button"
          class={'home-tile' + (t.label === 'الأسماء الحسنى' ? ' home-tile--small' : '')}
          data-tile={t.label}
          onClick={() => t.open(s)}
        >
          <img src={IMG + t.image} alt="" />
          <span>{t.label}</span>
        </button>
      ))}
    </nav>
  );
}

/** Everything below the header: the daily question, verse, supplication and name, sharing and rating. */
function HomeCards({ state: s, pageRef }: { state: HomeScreenState; pageRef: RefObject<HTMLDivElement> }) {
  // Needed here for one decision, whether a store page is available. Without one the rating card
  // is left out altogether instead of being shown with nothing to open.
  const services = useServices();
  // The share handlers read pageRef.current at the click, not during rendering, because the ref is
  // filled only after the page's element exists. Question and answers pass through localDigits,
  // while verse and supplication are shown as the state holds them. The featured name may still be
  // missing: the optional access then draws a blank, and the guard in its button opens nothing.
  return (
    <>
      <div class="home-gap" />
      <Divider />

      <section
        class="home-card home-card--question"
        data-card="question"
        role="button"
        tabIndex={0}
        onClick={() => s.openPage({ name: 'QuizScreen' }, false)}
      >
        <CardHeading image="1/home_flow_question.png" title="سؤال اليوم" />
        <Panel>
          <p class="home-card__hint">كم تعرف عن دينك الإسلام ؟ اضغط هنا لاختبار نفسك</p>
          <p class="home-card__question">
            <QuranQuotes text={localDigits(s.questionText)} />
          </p>
          <p class="home-card__answer">
            <b>(A)</b> {localDigits(s.answerA)}
          </p>
          <p class="home-card__answer">
            <b> (B)</b> {localDigits(s.answerB)}
          </p>
          <p class="home-card__answer">
            <b> (C)</b> {localDigits(s.answerC)}
          </p>
          <p class="home-card__answer">
            <b> (D)</b> {localDigits(s.answerD)}
          </p>
        </Panel>
      </section>
      <Divider />

      <section class="home-card" data-card="verse">
        <CardHeading image="1/home_flow_mosque.png" title="بلغوا عنى ولو آية" />
        <Panel>
          <p class="home-card__verse">{s.ayaText}</p>
        </Panel>
        <div class="home-card__buttons">
          <CardButton icon="1/home_flow_btn_read.png" label=" اقرأ" onClick={() => s.openPage({ name: 'QuraanSura' }, true)} />
          <CardButton
            icon="1/home_flow_btn_share.png"
            label=" شارك"
            onClick={() => s.share('بلغوا عنى ولو آية', s.ayaText, pageRef.current)}
          />
        </div>
      </section>
      <Divider />

      <section class="home-card" data-card="dua">
        <CardHeading image="1/home_flow_dua_hands.png" title="دعاء اليوم" />
        <Panel>
          <p class="home-card__dua">{s.duaText}</p>
        </Panel>
        <div class="home-card__buttons">
          <CardButton icon="1/home_flow_btn_read.png" label=" اقرأ" onClick={() => s.openPage({ name: 'TapsDuas' }, true)} />
          <CardButton
            icon="1/home_flow_btn_share.png"
            label=" شارك"
            onClick={() => s.share('دعاء اليوم', s.duaText, pageRef.current)}
          />
        </div>
      </section>
      <Divider />

      <section class="home-card home-card--name" data-card="name">
        <div class="home-card__heading">
          <img class="home-card__name-icon" src={IMG + 'imageNameGod.png'} alt="" />
          <h2 class="home-card__title">من أسماء الله الحسنى</h2>
        </div>
        <img class="home-card__frame" src={IMG + 'yelloFrame.png'} alt="" />
        <p class="home-card__god-name" data-god-name>
          {' '}
          {s.featuredGodName?.name}{' '}
        </p>
        <button
          type="button"
          class="home-card__round"
          aria-label="المزيد عن الاسم"
          onClick={() => s.featuredGodName && s.openPage({ name: 'GodNames', godName: s.featuredGodName }, false)}
        >
          <img src={IMG + '1/tt_lefterbackicon_titlebar.png'} alt="" />
        </button>
      </section>
      <Divider />

      <section class="home-card" data-card="share-app">
        <CardHeading image="1/home_flow_mosque.png" title={APP_NAME} />
        <Panel>
          <p class="home-card__verse home-card__verse--qalam">
            مَنْ دَعَا إِلَى هُدىً كانَ لهُ مِنَ الأجْر مِثلُ أُجورِ منْ تَبِعهُ لاَ ينْقُصُ ذلكَ مِنْ أُجُورِهِم شَيْئًا
          </p>
        </Panel>
        <div class="home-card__buttons home-card__buttons--end">
          <CardButton icon="1/home_flow_btn_share.png" label=" شارك التطبيق" onClick={() => s.shareApp(pageRef.current)} />
        </div>
      </section>
      <Divider />

      {services.storePage.available && (
        <section class="home-rating" data-card="rating" role="button" tabIndex={0} onClick={() => s.rateApp()}>
          <div class="home-rating__row">
            <span class="home-rating__logo">
              <img src={IMG + 'circleLogo.png'} alt="" />
            </span>
            <div>
              <h2 class="home-rating__title">تَقييم تطبيق {APP_NAME}</h2>
              <p class="home-rating__text">
                إذا وجدت هذا التطبيق مفيداً فالرجاء تقييمه لكي يستفيد به المزيد من المسلمين
              </p>
            </div>
          </div>
          <span class="home-rating__button">تَقييم</span>
        </section>
      )}
      <div class="home-bottom-space" />
    </>
  );
}

/** The home dashboard, tab 0: the next prayer and its countdown, the dates, the tiles and the daily cards. */
export function HomeScreen() {
  // The same services build the state and later give the Countdown its clock, so the end time and
  // the time left are measured on one clock. A different clock in either place would make the
  // countdown disagree with the prayer it ends at.
  const services = useServices();
  // Started before the first frame, so a kept copy of the rows puts the countdown in it.
  const state = usePageState(() => new HomeScreenState({}, services), { beforePaint: true });
  // The page's own box anchors the share sheet.
  const pageRef = useRef<HTMLDivElement>(null);
  // The hooks, including the two below, have to run before the loading return. A hook placed after
  // it would be skipped while the spinner shows and would change the hook order on the next
  // render.
  const s = state;
  // The header comes first, over its picture (the page has asked for it from the start and the
  // splash shows it already); the tiles and the cards (some thirty images to ask for and lay
  // out) only once the countdown is on screen (the frame done is not yet the frame shown).
  const rest = usePaintedOnce(!s.isIndicatorActive, COUNTDOWN_TIMING);
  // A page opened over the dashboard ends what the dashboard was saying.
  usePageOnTop((onTop) => state.pageOnTop(onTop));

  // The flag also clears when a load fails, so leaving this branch does not mean that times were
  // computed. The header below has to cope with a missing controller and an empty next prayer.
  if (s.isIndicatorActive) {
    // pageRef is not attached to this box. Nothing reads it yet, since the cards that share are
    // not drawn while loading.
    return (
      <div class="home-screen home-screen--loading" data-page="home">
        {/* The header over its picture from the first frame on: the same element then holds the texts. */}
        <header class="home-header home-header--loading">
          <div class="spinner" role="progressbar" aria-label="جار التحميل" />
        </header>
      </div>
    );
  }

  // Held in a constant so the null check in the markup also narrows the type passed to Countdown.
  // The controller alone does not decide: countdownHidden can suppress it, as when the stored rows
  // cannot be read after a countdown has begun. The status box then takes its place, and with no
  // message either, that spot stays empty.
  const controller = s.countdownTimerController;
  // The two date keys carry the prefixes 'hijri ' and 'gregorian ' so that siblings cannot share a
  // key while both texts are still blank. Retry and town choice have separate flags because a
  // message may allow one without the other. The location picture gets no src until the countdown
  // is painted, which delays its request without removing its element. The cards are mounted but
  // hidden until itemsDrawn, so they appear together with their texts.
  return (
    <div class="home-screen" data-page="home" ref={pageRef}>
      <header class="home-header">
        <div class="home-header__gap" />
        <p class="home-header__next" data-next-prayer>
          {s.nextSalah ? nextPrayerLine(s.nextSalah) : ''}
        </p>
        {controller && !s.countdownHidden ? (
          <Countdown controller={controller} clock={services.clock} class="home-header__countdown" />
        ) : (
          s.statusMessage && (
            <div class="home-header__status-box">
              <p class="home-header__status" role="status" data-status>
                {s.statusMessage}
              </p>
              {s.canRetry && (
                <button type="button" class="home-header__retry" data-retry onClick={() => s.retry()}>
                  {HOME_TEXTS.retry}
                </button>
              )}
              {s.canChooseTown && <ChooseTown class="home-header__retry" onChoose={(town) => void s.chooseTown(town)} />}
            </div>
          )
        )}
        {/* Each date line is drawn anew when it changes: its words, which come after the countdown,
            then appear in place instead of moving the label beside them. */}
        <p class="home-header__row" data-hijri key={'hijri ' + s.hijriDateText}>
          <span>{HOME_TEXTS.hijriLabel}</span> <span class="home-header__quran-font">{s.hijriDateText} </span>
        </p>
        <p class="home-header__row" data-gregorian key={'gregorian ' + s.gregorianDateText + s.weekdayText}>
          <span>{HOME_TEXTS.gregorianLabel}</span>{' '}
          <span>
            {s.gregorianDateText} {s.weekdayText}
            {'  '}
          </span>
        </p>
        <p class="home-header__place" data-place>
          <img src={rest ? IMG + 'imageGps.png' : undefined} alt="" />
          <PlaceName name={s.placeName} latitude={s.userLatitude} longitude={s.userLongitude} />
        </p>
        <div class="home-header__gap home-header__gap--small" />
        {rest && <HomeTiles state={s} />}
      </header>
      {/* Shown with their texts: texts put into cards on screen would push the cards below down. */}
      {rest && (
        <div class="home-cards" hidden={!s.itemsDrawn}>
          <HomeCards state={s} pageRef={pageRef} />
        </div>
      )}
      <HomePrompts state={s} />
    </div>
  );
}
