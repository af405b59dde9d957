import type { LucideIcon } from 'lucide-preact';

interface DuasCardActionProps {
  action: 'delete' | 'favourite' | 'share';
  icon: LucideIcon;
  label: string;
  /** Its work is under way: the button says so and the page ignores a second tap. */
  busy?: boolean;
  /** Given the card the button sits in, where a share sheet is anchored. */
  onTap: (card: Element | null) => void;
}

/** One button of a text card's bar: its icon above its word. */
export function DuasCardAction({ action, icon: Icon, label, busy, onTap }: DuasCardActionProps) {
  return (
    <button
      type="button"
      class="duas-card__action"
      data-action={action}
      aria-busy={busy}
      onClick={(e) => onTap((e.currentTarget as Element).closest('.duas-card'))}
    >
      <Icon size="1.2em" />
      <span>{label}</span>
    </button>
  );
}
