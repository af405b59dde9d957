/*
 * Renders the calculation methods as a list of radio rows and ticks the one that
 * CountrySelectState reports. A tap goes to onRowTap, which stores the number first and moves
 * selectedMethod only after the write succeeded, so the tick follows the stored value and not the
 * tap. The header's back button and the back handler both call onBackPressed.
 */
import { Check } from 'lucide-preact';
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { CountrySelectState, type CountrySelectProps } from './CountrySelectState';
import { METHOD_LABELS } from './methodLabels';
import { SettingsHeader } from '../ui/SettingsHeader';
import './settingsPages.css';
import './azanSettings.css';

export type { CountrySelectProps };

/** "حساب مواقيت الصلاة": the eleven calculation methods, the stored one ticked. */
export function CountrySelect(props: CountrySelectProps) {
  const services = useServices();
  const state = usePageState(() => new CountrySelectState(props, services));
  useBackHandler(() => void state.onBackPressed());
  return (
    <div class="settings-page azan-page" data-page="CountrySelect">
      <SettingsHeader title="حساب مواقيت الصلاة" onBack={() => void state.onBackPressed()} />
      <ul class="method-list">
        {METHOD_LABELS.map((label, i) => {
          // Stored method numbers start at 1 while the array index starts at 0: the label at index
          // 8 is method 9. Reordering the labels would change what the stored numbers mean to the
          // user.
          const n = i + 1;
          // A stored number outside the list, such as 0 or 12, matches no row, so nothing is
          // ticked.
          const selected = n === state.selectedMethod;
          return (
            <li key={n} class="method-list__item">
              <button
                type="button"
                class="method-row"
                role="radio"
                aria-checked={selected}
                data-method={n}
                onClick={() => state.onRowTap(n)}
              >
                <span class="method-row__label">{label}</span>
                <span class="method-row__check" aria-hidden="true">
                  {selected && <Check size="100%" />}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
