import { ArrowRight } from 'lucide-preact';
import type { ComponentChildren } from 'preact';

const IMG = 'assets/images/';

/**
 * The header the settings pages share: the toolbar picture over the dark gradient, the back
 * arrow at the start edge and the title; `decorate` adds the thin strip under the bar.
 */
export function SettingsHeader({
  title,
  onBack,
  titleSize = 'large',
  background = IMG + '1/toolbar_background.png',
  decorate = true,
  children,
}: {
  title: string;
  onBack: () => void;
  /** 'large' is a twentieth of the screen width, 'small' a 25th. */
  titleSize?: 'large' | 'small';
  background?: string;
  decorate?: boolean;
  children?: ComponentChildren;
}) {
  return (
    <>
      <header class="settings-bar" style={{ backgroundImage: `url("${background}"), linear-gradient(#2c5364, #11252c)` }}>
        <button type="button" class="settings-bar__back" aria-label="رجوع" onClick={onBack}>
          <ArrowRight size="1em" />
        </button>
        <h1 class={`settings-bar__title settings-bar__title--${titleSize}`}>{title}</h1>
        {children}
      </header>
      {decorate && <img class="settings-decorate" src={IMG + '1/toolbar_bottom_decorate.png'} alt="" />}
    </>
  );
}
