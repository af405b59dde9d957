import { LoaderCircle, Pause, type Play } from 'lucide-preact';
import type { QuraanSura2State } from './QuraanSura2State';

/**
 * The reader's play button, in the player bar and in the settings sheet: downloads the sura's
 * recitation or plays and pauses it, with a spinner while it downloads.
 */
export function PlayButton({
  state: s,
  class: className,
  mark,
  icon: Idle,
}: {
  state: QuraanSura2State;
  class: string;
  /** The attribute the button is found by. */
  mark: Record<`data-${string}`, string>;
  /** Shown while nothing plays. */
  icon: typeof Play;
}) {
  return (
    <button
      type="button"
      class={className}
      {...mark}
      data-state={s.playState}
      aria-busy={s.isDownloading}
      aria-label={s.playLabel}
      onClick={() => void s.downloadOrPlaySura().catch(() => {})}
    >
      {s.isDownloading ? <LoaderCircle size="1em" class="download-spinner" /> : s.isPlaying ? <Pause size="1em" /> : <Idle size="1em" />}
    </button>
  );
}
