/*
 * Renders the help page for the phone brand number it is given. helpPageFor turns that number into
 * a heading, a picture layout and the steps to list, while NoAzanSound2State only handles leaving
 * the page. Nothing here changes after the first render except through that state.
 */
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { helpPageFor, NO_AZAN_TITLE } from './noAzanHelp';
import { NoAzanSound2State } from './NoAzanSoundState';
import { SettingsHeader } from '../ui/SettingsHeader';
import './settingsPages.css';

/** The numbered steps, each with its screenshot, that keep one brand's phone from silencing the azan. */
export function NoAzanSound2({ phoneBrand }: { phoneBrand: number }) {
  const services = useServices();
  const state = usePageState(() => new NoAzanSound2State({ phoneBrand }, services));
  // The header arrow and the back handler share this closure, so both ways out arm the
  // advertisement before the page closes.
  const back = () => void state.onBackPressed();
  useBackHandler(back);
  // Step texts serve as list keys, so they must differ within one brand; a step whose picture is
  // null drops the image and the gap below it.
  const help = helpPageFor(phoneBrand);
  return (
    <div class="settings-page" data-page="no-azan-sound-2">
      <SettingsHeader title={NO_AZAN_TITLE} titleSize="small" onBack={back} />
      <div class="help-steps">
        <h2 class="help-steps__heading">{help.heading}</h2>
        <div class="help-steps__gap" />
        {help.steps.map((step) => (
          <div class="help-step" key={step.text}>
            <p class="help-steps__text">{step.text}</p>
            <div class="help-steps__gap" />
            {step.picture && (
              <>
                <img class={`help-steps__picture--${help.pictureLayout}`} src={step.picture} alt="" loading="lazy" />
                <div class="help-steps__gap" />
              </>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
