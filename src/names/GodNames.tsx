/*
 * Draws one featured name from the record in its props and hands every action to `GodNamesState`:
 * leaving, opening the video and sharing. The video card appears only when the record has a link,
 * so a record without one shows just its header, text and share button. The page's root element is
 * kept in a ref because sharing needs it as an anchor.
 */
import { Share2 } from 'lucide-preact';
import { useRef } from 'preact/hooks';
import { QuranQuotes } from '../ui/QuranQuotes';
import { useBackHandler } from '../ui/useBackHandler';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { GodNamesState, type GodNamesProps } from './GodNamesState';
import './names.css';

/**
 * Prefixes the page's own pictures; the record's `imagePath` already carries its full path.
 */
const IMG = 'assets/images/';

/** One featured name of God: header, video card, explanation and a share button. */
export function GodNames(props: GodNamesProps) {
  const services = useServices();
  const state = usePageState(() => new GodNamesState(props, services));
  // Null until the first render is in the document, which `share` accepts. It is read at click
  // time, not while rendering.
  const page = useRef<HTMLDivElement>(null);
  // The system back takes the same path as the close button, so both arm the advertisement before
  // the page is popped.
  useBackHandler(() => state.onBackPressed());
  const url = (path: string) => services.assets.url(path);
  const { godName } = props;
  return (
    <div class="god-name" data-page="GodNames" ref={page}>
      <div class="god-name__header" style={{ backgroundImage: `url("${url(IMG + 'godnamehead.png')}")` }}>
        <button type="button" class="god-name__close" aria-label="إغلاق" onClick={() => state.onBackPressed()}>
          <img src={url(IMG + 'xsquare.png')} alt="" />
        </button>
        <h1 class="god-name__name">{godName.name}</h1>
      </div>
      <div class="god-name__body">
        {state.hasVideo && (
          <div class="god-name__panel">
            <button
              type="button"
              class="god-name__video"
              aria-label="مشاهدة"
              style={{ backgroundImage: `url("${url(godName.imagePath)}")` }}
              onClick={() => state.openVideo()}
            >
              <img class="god-name__play" src={url(IMG + 'play.png')} alt="" />
            </button>
          </div>
        )}
        <p class="god-name__explanation">
          <QuranQuotes text={godName.explanation} />
        </p>
      </div>
      <button type="button" class="god-name__share" aria-label="مشاركة" onClick={() => void state.share(page.current)}>
        <Share2 color="#fff" />
      </button>
    </div>
  );
}
