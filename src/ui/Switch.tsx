import './switch.css';

/** The labelled on/off switch of the settings pages; `labelledBy` names the label's element id. */
export function Switch({ checked, labelledBy, onToggle }: { checked: boolean; labelledBy: string; onToggle: () => void }) {
  return (
    <button type="button" class="switch" role="switch" aria-checked={checked} aria-labelledby={labelledBy} onClick={onToggle}>
      <span class="switch__knob" />
    </button>
  );
}
