/*
 * Renders the contact form and turns its events into calls on a CommentState, which owns the typed
 * text, the pending sends and the outcome of the last one. Typing goes through setMessage, which
 * cuts the text to the limit; pressing send builds a mail link from that text and passes it to the
 * link launcher. Without a support address canSend is false, and a notice takes the place of the
 * whole form.
 */
import { ArrowRight } from 'lucide-preact';
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { formatNumber } from '../platform/locale';
import { CommentState, MESSAGE_LIMIT, noMailAppText, SENDING_NOT_SET_UP } from './CommentState';
import './settingsPages.css';

/** The contact form: a message box whose text the send button hands to the mail application. */
export function Comment() {
  const services = useServices();
  const state = usePageState(() => new CommentState({}, services));
  // The header button and the back handler share this function, so both ways of leaving run the
  // same code. onBackPressed returns a promise that neither caller waits for, hence the void.
  const back = () => void state.onBackPressed();
  useBackHandler(back);
  return (
    <div class="settings-page comment-page" data-page="comment">
      <header
        class="settings-bar comment-bar"
        style={{ backgroundImage: 'url("assets/images/1/toolbar_background.png")' }}
      >
        <button type="button" class="settings-bar__back" aria-label="رجوع" onClick={back}>
          <ArrowRight size="1em" />
        </button>
        <h1 class="settings-bar__title comment-bar__title">تواصل معنا</h1>
        <img class="comment-bar__picture" src="assets/images/message.png" alt="" />
      </header>
      <div class="comment-body">
        <img class="settings-decorate" src="assets/images/1/toolbar_bottom_decorate.png" alt="" />
        {state.canSend ? (
          <CommentForm state={state} />
        ) : (
          <p class="comment-error" role="status" data-sending-not-set-up>
            {SENDING_NOT_SET_UP}
          </p>
        )}
      </div>
    </div>
  );
}

/** The message box, its counter and the send button, with what the last send found. */
function CommentForm({ state }: { state: CommentState }) {
  // The counter shows text.length, which counts UTF-16 units: an emoji such as 😀 adds 2. The send
  // button is only marked busy, not disabled, so presses can overlap; that is why sending is a
  // number and not a flag.
  return (
    <>
      <p class="comment-intro">يمكنك إرسال استفساراتك أو اقتراحاتك عن طريق البريد الإلكتروني</p>
      <div class="comment-card">
        <textarea
          class="comment-field"
          rows={6}
          placeholder="أضف سؤال أو استفسار..."
          aria-label="أضف سؤال أو استفسار..."
          maxLength={MESSAGE_LIMIT}
          value={state.messageController.text}
          onInput={(e) => state.setMessage(e.currentTarget.value)}
        />
      </div>
      <p class="comment-counter" data-counter aria-live="polite">
        {formatNumber(state.messageController.text.length, { useGrouping: false })} /{' '}
        {formatNumber(MESSAGE_LIMIT, { useGrouping: false })}
      </p>
      <button type="button" class="comment-send" aria-busy={state.sending > 0} onClick={() => void state.senToDorvane()}>
        ارسل
      </button>
      {state.noMailApp && (
        <p class="comment-error" role="alert" data-no-mail-app>
          {noMailAppText(state.address)}
        </p>
      )}
    </>
  );
}
