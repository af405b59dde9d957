/*
 * Shows one of two pages under a shared bar, chosen by the tab number in TapsDuasState. Tab
 * buttons and horizontal swipes both end in selectTab, which ignores numbers out of range, so
 * neither has to check for the ends. The page not selected is unmounted.
 */
import { ArrowRight } from 'lucide-preact';
import { useRef } from 'preact/hooks';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { DuasFavourite } from './DuasFavourite';
import { DuasHome } from './DuasHome';
import { DUAS_TEXTS } from './duasTexts';
import { TapsDuasState } from './TapsDuasState';
import './duas.css';

/** A horizontal swipe longer than this (px) changes the tab. */
const SWIPE_PX = 60;

/** The supplications: the category grid and the favourites, as two tabs under one bar. */
export function TapsDuas() {
  const services = useServices();
  const state = usePageState(() => new TapsDuasState({}, services));
  // A ref and not state, as noting where a press began needs no redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  const tabs = [DUAS_TEXTS.categoriesTab, DUAS_TEXTS.favouritesTab];

  // Right to left, the next tab lies to the left: a swipe towards the right brings it in.
  const onPointerUp = (e: PointerEvent) => {
    const s = start.current;
    // Cleared before the early returns, so a release without its own press is not measured from an
    // old point.
    start.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    // Moving 80 px across and 30 down passes (80 is at least 60 and at least 2 × 30); 80 across
    // and 50 down does not, since 80 < 100.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(e.clientY - s.y)) return;
    state.selectTab(state.tabController + (dx > 0 ? 1 : -1));
  };

  return (
    <div class="duas-tabs" data-page="TapsDuas">
      <header class="duas-tabs__bar">
        <button type="button" class="duas-tabs__back" aria-label="رجوع" onClick={() => state.onBackPressed()}>
          <ArrowRight size="1em" />
        </button>
        <h1 class="duas-tabs__title">{DUAS_TEXTS.pageTitle}</h1>
      </header>
      <div class="duas-tabs__tabs" role="tablist">
        {tabs.map((label, i) => (
          <button
            type="button"
            role="tab"
            aria-selected={state.tabController === i}
            class={'duas-tabs__tab' + (state.tabController === i ? ' duas-tabs__tab--selected' : '')}
            onClick={() => state.selectTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        class="duas-tabs__body"
        role="tabpanel"
        onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
      >
        {state.tabController === 0 ? <DuasHome key="home" /> : <DuasFavourite key="fav" />}
      </div>
    </div>
  );
}
