/*
 * Draws one surah for reading, either as separate verse cards or as continuous text, with a
 * header, an optional player bar, a settings sheet and a verse dialog. One state object holds the
 * verses, display settings and playback, and the components call its methods and redraw from its
 * fields. Long surahs are revealed in steps, starting with roughly a screenful. To keep those
 * redraws cheap, verse components compare their props and skip unchanged ones, so whatever a verse
 * displays must reach it as a prop. Taps on cards open an action row held by the state, while taps
 * in continuous text open the dialog held here.
 */
import { Bookmark, CirclePlay, Eye, FastForward, Languages, Menu, Play, Rewind, Settings, Share2, Star } from 'lucide-preact';
import { Component } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { usePaintedOnce } from '../ui/usePaintedOnce';
import { useBackHandler } from '../ui/useBackHandler';
import { useDialogHistory } from '../ui/useModalDialog';
import { useServices } from '../ui/services';
import { usePageOnTop } from '../ui/usePageOnTop';
import { usePageState } from '../ui/usePageState';
import { formatInteger } from '../platform/locale';
import { PlayButton } from './PlayButton';
import { QuranBar } from './QuraanSura';
import { QuraanSura2State, type QuraanSura2Props } from './QuraanSura2State';
import type { QuranModelDataBase } from './QuranModelDataBase';
import { recitationAvailable } from './recitation';
import { BASMALA, backgroundPicture, VERSE_FRAME } from './readerLook';
import { ReaderSettingsSheet } from './ReaderSettingsSheet';
import { dialogeQuraanPage as VerseDialog } from './VerseDialog';
import { firstScreenCount, useRevealedCount, type Screen } from './verseSlices';
import './quran.css';

/** Surahs 1 and 9 have no opening line above their first verse. */
const hasOpeningLine = (verse: QuranModelDataBase) => verse.number !== 1 && verse.number !== 9;

// The header's icons are made once, so the redraw that brings the verses leaves them alone.
const EYE_FILLED = <Eye size="1em" fill="currentColor" stroke="#2c5364" />;
const EYE_OUTLINED = <Eye size="1em" fill="none" stroke="currentColor" />;
const MENU_ICON = <Menu size="1em" />;

/** The reader of one surah: verse cards or one continuous page, with the player bar. */
export function QuraanSura2(props: QuraanSura2Props) {
  const services = useServices();
  const state = usePageState(() => new QuraanSura2State(props, services), { beforePaint: true });
  // Set only from the continuous page; in card mode the same actions are offered by the card's own
  // row.
  const [dialogVerse, setDialogVerse] = useState<QuranModelDataBase | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Without recitation hosts in the build no play control is shown; the settings sheet says why.
  const [canRecite] = useState(recitationAvailable);
  useBackHandler(() => void state.onBackPressed());
  // Both changes are passed on, to being on top and to being covered, unlike on the marks page.
  usePageOnTop((onTop) => state.pageOnTop(onTop));
  // The player bar follows the verses a frame later.
  const painted = usePaintedOnce();
  // Bound because it is handed down as a plain function and would otherwise lose its
  // services.assets receiver.
  const url = services.assets.url.bind(services.assets);
  const s = state;

  // The order of the branches matters: a failure is tested before loading, so its message wins
  // even if isLoading is still true. Retrying is offered only while there are no verses. The
  // player bar needs three things at once: loading finished, playerMode at 1 and a first paint
  // already done.
  return (
    <div class="reader-page" data-page="QuraanSura2" data-show={s.showMode === 1 ? 'cards' : 'page'}>
      <div class="reader-page__background" style={{ backgroundImage: `url("${url(backgroundPicture(s.backgroundNumber))}")` }} />
      <div class="reader-page__scroll">
        <QuranBar title={s.isLoading ? '' : (s.verses[0]?.name ?? '')} url={url} onBack={() => void s.onBackPressed()}>
          <button
            type="button"
            class="quran-bar__icon"
            aria-label="شريط التشغيل"
            aria-pressed={s.playerMode === 1}
            data-eye={s.playerMode === 1 ? 'filled' : 'outlined'}
            onClick={() => void s.changeCurrentShowPlayerAndSettings().catch(() => {})}
          >
            {s.playerMode === 1 ? EYE_FILLED : EYE_OUTLINED}
          </button>
          <button type="button" class="quran-bar__icon" aria-label="طريقة العرض" onClick={() => void s.changeCurrentShow().catch(() => {})}>
            {MENU_ICON}
          </button>
        </QuranBar>
        <img class="quran-bar-decor" src={url('assets/images/1/toolbar_bottom_decorate.png')} alt="" />
        {s.loadFailed ? (
          <div class="page-message" role="alert">
            <p>تعذّر تحميل السورة.</p>
            {s.verses.length === 0 && (
              <button type="button" class="button" onClick={() => s.retryLoad()}>
                إعادة المحاولة
              </button>
            )}
          </div>
        ) : s.isLoading ? (
          <div class="page-loading" aria-busy="true" aria-label="جار التحميل" />
        ) : s.showMode === 1 ? (
          <VerseCards state={s} url={url} canRecite={canRecite} />
        ) : (
          <ContinuousPage state={s} url={url} onVerse={setDialogVerse} />
        )}
      </div>
      {!s.isLoading && s.playerMode === 1 && painted && <PlayerBar state={s} canRecite={canRecite} onSettings={() => setSheetOpen(true)} />}
      {sheetOpen && <ReaderSettingsSheet state={s} url={url} canRecite={canRecite} onClose={() => setSheetOpen(false)} />}
      {dialogVerse && (
        <VerseDialog
          verse={dialogVerse}
          fontSize={s.fontSize}
          onClose={() => setDialogVerse(null)}
          onFav={() => void s.updateAyaFav(dialogVerse)}
          onPlay={canRecite ? () => void s.playAya(dialogVerse.numberAya).catch(() => {}) : undefined}
          onShare={(context) => s.shareAya(dialogVerse, context)}
        />
      )}
    </div>
  );
}

type Url = (path: string) => string;

/** Lets the bench and the browser time the paint of the surah's opening verse. */
const FIRST_VERSE_TIMING = { elementtiming: 'first-verse' } as Record<string, string>;

/** The number frame; its picture comes from the verse list's `--verse-frame`. */
function NumberFrame({ verse }: { verse: QuranModelDataBase }) {
  return <span class="verse-number">{formatInteger(verse.numberInSurah)}</span>;
}

/** Redraws only when one of its props changed, so a growing or updated list redraws only what moved. */
abstract class PureItem<P> extends Component<P> {
  /**
   * Compares props by identity, so a value changed inside the same object goes unnoticed.
   */
  override shouldComponentUpdate(next: P): boolean {
    const now = this.props as Record<string, unknown>;
    const then = next as Record<string, unknown>;
    // Walks the keys of the next props only, so a component built on this should be given the same
    // set of props on each redraw. A function created anew each time counts as a change and
    // defeats the comparison.
    for (const key in then) if (then[key] !== now[key]) return true;
    return false;
  }
}

/** The window the reader fills, for the size of its first slice. */
const screen = (): Screen => ({ width: innerWidth, height: innerHeight });

/** The number frames' picture, set once on the verse list rather than on every frame. */
const frameStyle = (url: Url) => ({ '--verse-frame': `url("${url(VERSE_FRAME)}")` });

/**
 * Draws the cards revealed so far and owns what they share: the tap listener, the number frame's
 * picture and the back gesture for an open action row.
 */
function VerseCards({ state: s, url, canRecite }: { state: QuraanSura2State; url: Url; canRecite: boolean }) {
  // False for an empty list as well, so the size estimate below allows for the opening line only
  // when the first card will draw one.
  const opening = s.verses[0] !== undefined && hasOpeningLine(s.verses[0]);
  const first = firstScreenCount(s.verses, { fontSize: s.fontSize, screen: screen(), layout: 'cards', opening });
  // Starts from the first-screen count and grows towards the full length; the slice below draws
  // just that many cards.
  const shown = useRevealedCount(s.verses.length, first);
  // An open action row is closed by the back gesture first, as a dialog is. Closed by a tap,
  // its history entry goes as the row leaves the screen, so a back right after it is the page's.
  const closed = s.actionRowOpen.indexOf(1) < 0;
  // actionRowOpen holds one entry per verse, with 1 for open. With 0, 0, 1, 0 indexOf gives 2, and
  // the back gesture closes the third verse's row.
  const release = useDialogHistory(!closed, () => s.closeActionRow(s.actionRowOpen.indexOf(1)));
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the history entry is released together
    // with the redraw that removes the row.
    if (closed) release();
  }, [closed, release]);
  // One listener for every card: a tap on a card toggles its action row.
  const onTap = (e: MouseEvent) => {
    // The tap usually lands on an element inside the card, so the search goes upwards. A tap
    // outside the cards, such as on the end spacer, finds none and is ignored.
    const card = (e.target as Element).closest<HTMLElement>('.verse-card');
    // Turns the verse's number in the surah into its index in the list, which is what the action
    // row methods take. The number is made a string because dataset values are strings.
    const k = card ? s.verses.findIndex((v) => String(v.numberInSurah) === card.dataset.verse) : -1;
    if (k >= 0) s.toggleActionRow(k);
  };
  return (
    <main class="verse-cards" style={frameStyle(url)} onClick={onTap}>
      {s.verses.slice(0, shown).map((verse, k) => (
        <VerseCard
          key={verse.numberAya}
          state={s}
          verse={verse}
          k={k}
          opening={k < first}
          fav={verse.fav}
          readMark={s.isReadMark(verse)}
          open={s.actionRowOpen[k] === 1}
          fontSize={s.fontSize}
          translate={s.translateLanguage === 1}
          canRecite={canRecite}
        />
      ))}
      <div class="verse-cards__end" />
    </main>
  );
}

/**
 * Display values are passed separately although state and verse are here too. The state object
 * stays the same from one redraw to the next, so PureItem could not see a change made inside it.
 */
interface VerseCardProps {
  /**
   * Used only to call actions; reading a displayed value from it in render would leave cards out
   * of date.
   */
  state: QuraanSura2State;
  verse: QuranModelDataBase;
  /**
   * The verse's index from 0 in the full list, also its place in actionRowOpen.
   */
  k: number;
  /** On the first screen: laid out at once rather than when found to be on screen. */
  opening: boolean;
  /**
   * Kept apart from verse so that a star changed on the same verse object still redraws the card.
   */
  fav: number;
  readMark: boolean;
  open: boolean;
  fontSize: number;
  translate: boolean;
  /** The row offers "تشغيل" only where the build has recitation. */
  canRecite: boolean;
}

class VerseCard extends PureItem<VerseCardProps> {
  /**
   * Clicks in the action row are stopped there, or the list's listener would toggle the row again
   * after a button had closed it. The mark, favourite and share buttons close the row before
   * acting. Share looks up its card first, while the event's currentTarget is still set and the
   * button is still inside the card. The play button does not close the row itself.
   */
  override render({ state: s, verse, k, opening, fav, readMark, open, fontSize, translate, canRecite }: VerseCardProps) {
    return (
      <article class={opening ? 'verse-card verse-card--opening' : 'verse-card'} data-verse={verse.numberInSurah}>
        {k === 0 && hasOpeningLine(verse) && <p class="verse-card__basmala">{BASMALA}</p>}
        <div class="verse-card__marks">
          {fav === 1 && (
            <span class="verse-card__mark" data-mark="fav" aria-label="المفضلة">
              <Star size="1em" fill="currentColor" />
            </span>
          )}
          {readMark && (
            <span class="verse-card__mark" data-mark="read" aria-label="علامة القراءة">
              <Bookmark size="1em" fill="currentColor" />
            </span>
          )}
        </div>
        <p class="verse-text" style={{ fontSize: `${fontSize}px` }} {...(k === 0 ? FIRST_VERSE_TIMING : {})}>
          {verse.text + ' '}
          <NumberFrame verse={verse} />
        </p>
        {translate && (
          <p class="verse-card__english" dir="ltr" lang="en" style={{ fontSize: `${fontSize}px` }}>
            {verse.englishText}
          </p>
        )}
        {open && (
          <div class="verse-actions" onClick={(e) => e.stopPropagation()}>
            {canRecite && (
              <button type="button" class="verse-actions__item" onClick={() => void s.playAya(verse.numberAya).catch(() => {})}>
                <CirclePlay size="1em" />
                <span>تشغيل</span>
              </button>
            )}
            <button type="button" class="verse-actions__item" onClick={() => { s.closeActionRow(k); void s.setReadMark(verse.numberInSurah).catch(() => {}); }}>
              <Bookmark size="1em" />
              <span>وضع علامة القراءة</span>
            </button>
            <button type="button" class="verse-actions__item" onClick={() => { s.closeActionRow(k); void s.updateAyaFav(verse); }}>
              <Star size="1em" />
              <span>المفضلة</span>
            </button>
            <button type="button" class="verse-actions__item" onClick={(e) => { const card = e.currentTarget.closest('.verse-card'); s.closeActionRow(k); s.shareAya(verse, card); }}>
              <Share2 size="1em" />
              <span>شارك</span>
            </button>
          </div>
        )}
      </article>
    );
  }
}

/**
 * Sets the font size once on the container instead of passing it to the verses, so changing it
 * redraws none of the verses already shown.
 */
function ContinuousPage({ state: s, url, onVerse }: { state: QuraanSura2State; url: Url; onVerse: (v: QuranModelDataBase) => void }) {
  // The estimate is made for running text, which fills a screen differently from cards, and again
  // on each redraw so that it follows the font size.
  const shown = useRevealedCount(s.verses.length, firstScreenCount(s.verses, { fontSize: s.fontSize, screen: screen(), layout: 'page' }));
  return (
    <main class="verse-page" style={{ fontSize: `${s.fontSize}px`, ...frameStyle(url) }}>
      {s.verses.slice(0, shown).map((verse, k) => (
        <PageVerse key={verse.numberAya} verse={verse} first={k === 0} onVerse={onVerse} />
      ))}
    </main>
  );
}

interface PageVerseProps {
  verse: QuranModelDataBase;
  /**
   * Adds the paint timing attribute to the opening verse alone.
   */
  first: boolean;
  /**
   * Should keep its identity between redraws. The setter from useState does; an inline arrow
   * function would make PureItem redraw all shown verses.
   */
  onVerse: (v: QuranModelDataBase) => void;
}

class PageVerse extends PureItem<PageVerseProps> {
  /**
   * The spaces around the text keep neighbouring verses apart, since the spans follow one another
   * in the markup with nothing between them.
   */
  override render({ verse, first, onVerse }: PageVerseProps) {
    return (
      <span class="verse-page__verse" data-verse={verse.numberInSurah} onClick={() => onVerse(verse)} {...(first ? FIRST_VERSE_TIMING : {})}>
        {' ' + verse.text + ' '}
        <NumberFrame verse={verse} />
      </span>
    );
  }
}

/** The player bar: recitation, translation and settings; the skip icons are inert. */
function PlayerBar({ state: s, canRecite, onSettings }: { state: QuraanSura2State; canRecite: boolean; onSettings: () => void }) {
  // Needed for the translation button, which opens its page through the navigator without going
  // through the reader's state. Without recitation only that button and settings remain. During a
  // download the progress is cut to a whole number, so 99.7 is shown as 99 and not rounded up to
  // 100.
  const services = useServices();
  return (
    <div class="player-bar" data-player="bar">
      {canRecite && (
        <PlayButton state={s} class="player-bar__play" mark={{ 'data-player': 'play' }} icon={Play} />
      )}
      <button type="button" class="player-bar__icon" aria-label="الترجمة" onClick={() => services.navigator.open({ name: 'TranslateQuranLanguages' })}>
        <Languages size="1em" />
      </button>
      <button type="button" class="player-bar__icon" aria-label="الإعدادات" data-player="settings" onClick={onSettings}>
        <Settings size="1em" />
      </button>
      {canRecite && (
        <>
          <span class="player-bar__icon player-bar__icon--inert" aria-hidden="true">
            <FastForward size="1em" />
          </span>
          {s.isDownloading && (
            <span class="player-bar__progress" data-progress>
              {formatInteger(Math.trunc(s.downloadProgress))}%
            </span>
          )}
          <span class="player-bar__icon player-bar__icon--inert" aria-hidden="true">
            <Rewind size="1em" />
          </span>
        </>
      )}
    </div>
  );
}
