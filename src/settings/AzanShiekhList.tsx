/*
 * Lists the azan choices for one prayer, each row a radio button that stores its choice when
 * pressed. The rows come from `AZAN_CHOICES`, while the mark and the playing flags come from the
 * state, which also does the storing and playing. Choosing and previewing are separate actions on
 * the same row, so their events must be kept apart.
 */
import { Check, Pause, Play } from 'lucide-preact';
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { AzanShiekhListState, type AzanShiekhListProps } from './AzanShiekhListState';
import { AZAN_CHOICES, FIRST_VOICE_CHOICE } from './azanVoices';
import { SettingsHeader } from '../ui/SettingsHeader';
import './settingsPages.css';
import './azanSettings.css';

export type { AzanShiekhListProps };

/** The azan voice list of one prayer: none, silent, the default tone or one of fifteen voices. */
export function AzanShiekhList(props: AzanShiekhListProps) {
  const services = useServices();
  const state = usePageState(() => new AzanShiekhListState(props, services));
  useBackHandler(() => state.onBackPressed());
  return (
    <div class="settings-page azan-page" data-page="AzanShiekhList">
      <SettingsHeader title={state.prayerRow.name ?? ''} onBack={() => state.onBackPressed()} />
      <ul class="azan-list">
        {AZAN_CHOICES.map(({ choice, label, voiceId }) => {
          // `isPlaying` has entries for voice rows only, so the choice is shifted to an index:
          // choice 9 reads entry 5. A row without a `voiceId` is never shown as playing.
          const playing = voiceId !== undefined && state.isPlaying[choice - FIRST_VOICE_CHOICE] === true;
          const selected = choice === state.selectedAzan;
          return (
            <li key={choice} class="azan-list__item">
              <div
                class="azan-row"
                role="radio"
                aria-checked={selected}
                tabIndex={0}
                data-choice={choice}
                onClick={() => void state.setAzanUpdate(choice)}
                onKeyDown={(e) => {
                  // A div gets no key activation from the browser, so Enter and Space are made to
                  // choose the row as a click does.
                  if (e.key === 'Enter' || e.key === ' ') {
                    // Space would otherwise scroll the page.
                    e.preventDefault();
                    void state.setAzanUpdate(choice);
                  }
                }}
              >
                <span class="azan-row__label">{label}</span>
                {choice >= 3 && (
                  <button
                    type="button"
                    class="azan-row__preview"
                    aria-label={playing ? 'إيقاف' : 'استماع'}
                    data-playing={playing}
                    onClick={(e) => {
                      // The button sits inside the clickable row; without this, a click to listen
                      // would bubble up and store the voice as well.
                      e.stopPropagation();
                      void state.preview(choice);
                    }}
                  >
                    {playing ? <Pause size="55%" fill="currentColor" /> : <Play size="55%" fill="currentColor" />}
                  </button>
                )}
                <span class="azan-row__check" aria-hidden="true">
                  {selected && <Check size="100%" />}
                </span>
              </div>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
