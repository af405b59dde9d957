/*
 * Draws the user's reading mark and favourite verses as two collapsible sections, with a failure
 * message or a loading placeholder in their place when there is no list to show. The data and the
 * navigation belong to the state object; the components here turn its fields into rows and pass
 * taps back to it. Coming back on top makes the state read the marks again, since the reader
 * opened from a row can change them.
 */
import { ChevronDown } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { useBackHandler } from '../ui/useBackHandler';
import { useServices } from '../ui/services';
import { usePageOnTop } from '../ui/usePageOnTop';
import { usePageState } from '../ui/usePageState';
import type { AyaInsertions } from './AyaInsertions';
import { QuranBar } from './QuraanSura';
import { QuraanMyNotificationScreenState } from './QuraanMyNotificationScreenState';
import './quran.css';

const TITLE = 'ملاحظاتي الخاصة بالقرآن';

/** The user's marks: the reading mark and the favourite verses, each opening its surah. */
export function QuraanMyNotificationScreen() {
  const services = useServices();
  const state = usePageState(() => new QuraanMyNotificationScreenState({}, services));
  useBackHandler(() => void state.onBackPressed());
  // Acts only on the change to being on top; when another page covers this one nothing is read.
  usePageOnTop((onTop) => onTop && state.pageShown());
  const url = services.assets.url.bind(services.assets);
  const s = state;
  return (
    <div class="quran-page" data-page="QuraanMyNotificationScreen">
      <QuranBar title={TITLE} url={url} onBack={() => void s.onBackPressed()} />
      {s.loadFailed ? (
        <div class="page-message" role="alert">
          <p>تعذّر قراءة المفضلة.</p>
        </div>
      ) : s.isLoading ? (
        <div class="page-loading" aria-busy="true" aria-label="جار التحميل" />
      ) : (
        <main class="marks-list">
          <Section title="علامة القراءة">
            {s.lastReadSuraNumber >= 1 && (
              <MarkRow index={1} title={s.lastReadSuraTitle} aya={s.lastReadAyaNumber} onOpen={() => s.openReadMark()} />
            )}
          </Section>
          <Section title="المفضلة">{buildExpandableContentFav(s.favInsertions, (row) => s.openFavourite(row))}</Section>
        </main>
      )}
    </div>
  );
}

/** The favourites' rows, numbered from 1 in list order (newest first). */
function buildExpandableContentFav(rows: readonly AyaInsertions[], open: (row: AyaInsertions) => void) {
  // A row without an id is keyed by its position. Missing values still give a drawable row: an
  // empty title and verse 0.
  return rows.map((row, i) => (
    <MarkRow key={row.id ?? i} index={i + 1} title={row.suraName ?? ''} aya={row.numberAyaInSura ?? 0} onOpen={() => open(row)} />
  ));
}

/** An expandable section, closed when the page opens. */
function Section({ title, children }: { title: string; children: ComponentChildren }) {
  // Each section keeps its own flag, so both can be open together. While closed, its rows are not
  // mounted at all.
  const [open, setOpen] = useState(false);
  return (
    <section class="marks-section" data-section={title} data-open={open}>
      <button type="button" class="marks-section__title" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{title}</span>
        <ChevronDown size="1em" class="marks-section__chevron" />
      </button>
      {open && <div class="marks-section__rows">{children}</div>}
    </section>
  );
}

/**
 * The index is the row's place in its section, while aya is the verse's number within its surah:
 * the first favourite may show 1 beside verse 286.
 */
function MarkRow({ index, title, aya, onOpen }: { index: number; title: string; aya: number; onOpen: () => void }) {
  return (
    <button type="button" class="mark-row" onClick={onOpen}>
      <span class="mark-row__number">{index}</span>
      <span class="mark-row__texts">
        <span class="mark-row__title">{title}</span>
        <span class="mark-row__subtitle">{'الايه ' + aya + ' '}</span>
      </span>
    </button>
  );
}
