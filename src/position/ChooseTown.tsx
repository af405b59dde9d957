import type { ComponentType } from 'preact';
import { useState } from 'preact/hooks';
import { CHOOSE_TOWN_TEXT, TOWNS_NOT_LOADED } from './fixMessages';
import type { ChosenTown } from './PositionKeeper';
import type { TownPickerProps } from './TownPicker';

/**
 * The way out of a page without a position: a button that opens the town picker. The picker
 * and the town table load only on the tap, in chunks of their own, never with the first screen.
 */
export function ChooseTown({ onChoose, class: className }: { onChoose: (town: ChosenTown) => void; class?: string }) {
  const [Picker, setPicker] = useState<ComponentType<TownPickerProps> | null>(null);
  const [open, setOpen] = useState(false);
  const [failed, setFailed] = useState(false);
  const show = () => {
    setFailed(false);
    setOpen(true);
    if (Picker) return;
    import('./TownPicker').then(
      (m) => setPicker(() => m.TownPicker),
      () => {
        setOpen(false);
        setFailed(true);
      },
    );
  };
  return (
    <>
      <button type="button" class={className} data-choose-town onClick={show}>
        {CHOOSE_TOWN_TEXT}
      </button>
      {failed && (
        <p role="alert" data-towns-failed>
          {TOWNS_NOT_LOADED}
        </p>
      )}
      {open && Picker && (
        <Picker
          onClose={() => setOpen(false)}
          onChoose={(town) => {
            setOpen(false);
            onChoose(town);
          }}
        />
      )}
    </>
  );
}
