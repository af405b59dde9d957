import { useMemo, useRef, useState } from 'preact/hooks';
import { TownSearch, type Town } from '../geo/townSearch';
import { useModalDialog } from '../ui/useModalDialog';
import './townPicker.css';

const TOWN_PICKER_TEXTS = {
  title: 'اختر مدينتك',
  search: 'ابحث باسم المدينة أو البلد',
  none: 'لم نجد مدينة بهذا الاسم.',
  close: 'إغلاق',
} as const;

export interface TownPickerProps {
  onChoose: (town: Town) => void;
  onClose: () => void;
}

/** One search over the bundled table for the whole visit: decoding it costs more than a search. */
let search: TownSearch | null = null;

/**
 * A dialog to pick a town by hand: a search by name (Latin or Arabic) or by country, the largest
 * towns first; a town with an Arabic name shows it before the name it is stored with.
 */
export function TownPicker({ onChoose, onClose }: TownPickerProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const [text, setText] = useState('');
  const release = useModalDialog(ref, true, onClose);
  const towns = useMemo(() => (search ??= new TownSearch()).find(text), [text]);
  return (
    <dialog ref={ref} class="town-picker" data-town-picker aria-label={TOWN_PICKER_TEXTS.title}>
      <h2 class="town-picker__title">{TOWN_PICKER_TEXTS.title}</h2>
      <input
        class="town-picker__search"
        type="search"
        dir="auto"
        autoFocus
        placeholder={TOWN_PICKER_TEXTS.search}
        aria-label={TOWN_PICKER_TEXTS.search}
        value={text}
        onInput={(e) => setText((e.target as HTMLInputElement).value)}
      />
      {towns.length === 0 ? (
        <p class="town-picker__none" data-no-town>
          {TOWN_PICKER_TEXTS.none}
        </p>
      ) : (
        <ul class="town-picker__list">
          {towns.map((t) => (
            <li key={`${t.name}@${t.latitude},${t.longitude}`}>
              <button
                type="button"
                class="town-picker__town"
                data-town={t.name}
                onClick={() => {
                  release();
                  onChoose(t);
                }}
              >
                {t.arabicName ? (
                  <>
                    <bdi class="town-picker__arabic">{t.arabicName}</bdi>{' '}
                    <bdi dir="rtl" class="town-picker__latin">
                      {t.name}
                    </bdi>
                  </>
                ) : (
                  <bdi dir="rtl">{t.name}</bdi>
                )}
              </button>
            </li>
          ))}
        </ul>
      )}
      <button type="button" class="town-picker__close" onClick={onClose}>
        {TOWN_PICKER_TEXTS.close}
      </button>
    </dialog>
  );
}
