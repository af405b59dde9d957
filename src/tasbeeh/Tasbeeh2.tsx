/*
 * Draws the phrase list and its add dialog from one Tasbeeh2State, which holds the rows, the typed
 * text and the open and busy flags. Presses and typing go to that state's methods, and the markup
 * only reads the result. The dialog receives the same state object, so a stored phrase closes it
 * and then reaches the list through the state's reload.
 */
import { ArrowRight, Plus } from 'lucide-preact';
import { useBackHandler } from '../ui/useBackHandler';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { TasbeehDialog } from './TasbeehDialog';
import { Tasbeeh2State } from './Tasbeeh2State';
import { TASBEEH_TEXTS } from './tasbeehTexts';
import { formatInteger } from '../platform/locale';

import './tasbeeh.css';

/** Every stored dhikr phrase with its total, and a button that adds one. */
export function Tasbeeh2() {
  const services = useServices();
  // The state starts with no phrases and reads them asynchronously, so the list is empty until
  // that read ends.
  const state = usePageState(() => new Tasbeeh2State({}, services));
  // Goes through systemBack, which closes an open dialog before leaving; the header arrow calls
  // onBackPressed and leaves directly.
  useBackHandler(() => state.systemBack());
  const url = (path: string) => services.assets.url(path);

  // Row numbers are positions, not ids: a phrase added on top becomes 1 and the former 1 becomes
  // 2.
  return (
    <div class="tasbeeh-page tasbeeh-list-page" data-page="Tasbeeh2">
      <header class="tasbeeh-bar" style={{ backgroundImage: `url("${url('assets/images/1/toolbar_background.png')}"), linear-gradient(#2c5364, #11252c)` }}>
        <button type="button" class="tasbeeh-bar__button" aria-label="رجوع" onClick={() => state.onBackPressed()}>
          <ArrowRight />
        </button>
        <h1 class="tasbeeh-bar__title">{TASBEEH_TEXTS.listTitle}</h1>
      </header>

      <ol class="tasbeeh-list">
        {state.phrases.map((note, i) => (
          <li class="tasbeeh-list__row" key={note.id ?? i} data-row={i + 1}>
            <span class="tasbeeh-list__badge tasbeeh-number">{formatInteger(i + 1)}</span>
            <span class="tasbeeh-list__text">{note.textRecitation}</span>
            <span class="tasbeeh-total tasbeeh-number">{formatInteger(note.numberRepeats)}</span>
          </li>
        ))}
      </ol>

      <div class="tasbeeh-list-footer">
        <button type="button" class="tasbeeh-fab" aria-label={TASBEEH_TEXTS.addTitle} data-add onClick={() => state.openAddDialog()}>
          <Plus color="#fff" />
        </button>
      </div>

      {state.addDialogOpen && <AddTasbeehDialoge state={state} url={url} />}
    </div>
  );
}

/** The add dialog: header, "النص", a two-line field that keeps its text, "إضافة" and "رجوع". */
function AddTasbeehDialoge({ state, url }: { state: Tasbeeh2State; url: (path: string) => string }) {
  // The field shows phraseController.text, which belongs to the state and so outlives this
  // component. The add button is disabled while an insert runs, and AddTasbeeh checks the same
  // flag itself.
  return (
    <TasbeehDialog label={TASBEEH_TEXTS.addTitle} onDismiss={() => state.closeAddDialog()}>
      <div class="tasbeeh-dialog__header">
        <img src={url('assets/images/iconwhiteplus.png')} alt="" />
        <h2>{TASBEEH_TEXTS.addTitle}</h2>
      </div>
      <label class="tasbeeh-dialog__label" for="tasbeeh-phrase">
        {TASBEEH_TEXTS.addLabel}
      </label>
      <textarea
        id="tasbeeh-phrase"
        class="tasbeeh-dialog__field"
        rows={2}
        placeholder=""
        value={state.phraseController.text}
        onInput={(e) => state.setPhraseText((e.currentTarget as HTMLTextAreaElement).value)}
      />
      <div class="tasbeeh-dialog__actions">
        <button
          type="button"
          class="tasbeeh-button tasbeeh-button--accent"
          data-confirm-add
          disabled={state.adding}
          onClick={() => void state.AddTasbeeh()}
        >
          {TASBEEH_TEXTS.add}
        </button>
        <button type="button" class="tasbeeh-button" onClick={() => state.closeAddDialog()}>
          {TASBEEH_TEXTS.back}
        </button>
      </div>
    </TasbeehDialog>
  );
}
