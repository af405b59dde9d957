/*
 * Renders the charity page: a bar with a back arrow, a header with the invitation, and one button
 * per entry of a fixed card table. The component holds no data of its own and passes each tap to
 * its page state, which opens the share sheet or replaces the navigation stack. The root element's
 * ref links the two, since the sheet is anchored at it.
 */
import { ArrowRight } from 'lucide-preact';
import { useRef } from 'preact/hooks';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { HomeSadkaScreenState } from './HomeSadkaScreenState';
import './home.css';

const IMG = 'assets/images/';

/**
 * The cards differ in looks only: each one calls the same `shareApp`, whatever application its
 * label names. `tone` becomes the suffix of the label's class, so a new value needs a matching
 * style in the stylesheet.
 */
const CARDS = [
  { icon: 'share_app_facebook.png', label: 'شارك مع فيس بوك', tone: 'dark' },
  { icon: 'share_app_twitter.png', label: 'شارك مع تويتر', tone: 'light' },
  { icon: 'share_app_whatsapp.png', label: 'شارك مع واتس آب', tone: 'dark' },
  { icon: 'share_app_copy.png', label: 'تطبيقات أخرى', tone: 'dark' },
] as const;

/** The charity page, tab 3: an invitation to share the application, and four share cards. */
export function HomeSadkaScreen() {
  const services = useServices();
  const state = usePageState(() => new HomeSadkaScreenState({}, services));
  // Null until the page is mounted. The cards read `current` at the tap, not while rendering, so
  // they pass the mounted element.
  const pageRef = useRef<HTMLDivElement>(null);
  return (
    <div class="sadka-screen" data-page="sadka" ref={pageRef}>
      <header class="sadka-bar">
        <img class="sadka-bar__icon" src={IMG + 'share_app_love_hand_white.png'} alt="" />
        <h1 class="sadka-bar__title">صدقة جارية</h1>
        <button type="button" class="sadka-bar__back" aria-label="رجوع" onClick={() => void state.onBackPressed()}>
          <ArrowRight size="1em" />
        </button>
      </header>
      <div class="sadka-header">
        <img class="sadka-header__layer" src={IMG + '1/toolbar_background.png'} alt="" />
        <img class="sadka-header__layer" src={IMG + '1/bg_home_top.png'} alt="" />
        <div class="sadka-header__content">
          <h2 class="sadka-header__title">صدقة جارية</h2>
          <p class="sadka-header__line">شارك التطبيق لمن تعرف الآن ليصبح</p>
          <p class="sadka-header__line">"صدقة جارية" خاصة بك! بحيث يتناقله</p>
          <p class="sadka-header__line">آلاف الناس من بعدك!</p>
        </div>
      </div>
      {CARDS.map((c) => (
        <button type="button" class="sadka-card" data-share-card={c.label} onClick={() => void state.shareApp(pageRef.current)}>
          <img class="sadka-card__icon" src={IMG + c.icon} alt="" />
          <span class={`sadka-card__label sadka-card__label--${c.tone}`}>{c.label}</span>
        </button>
      ))}
      <div class="sadka-bottom-space" />
    </div>
  );
}
