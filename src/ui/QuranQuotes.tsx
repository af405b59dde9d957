/** One run of a text: a verse quoted between ﴿ and ﴾ (brackets included), or the prose around it. */
export interface TextRun {
  text: string;
  quran: boolean;
}

/**
 * Splits a text at its quoted verses, so that each verse can be drawn in the Quran face
 * (the interface face lacks some of the marks of the Uthmani text). An unclosed ﴿ quotes to
 * the end of the text.
 *
 *   splitQuranQuotes('قال تعالى: ﴿قُلۡ هُوَ ٱللَّهُ أَحَدٌ﴾ [الإخلاص: ١]')
 *   → prose 'قال تعالى: ', verse '﴿قُلۡ هُوَ ٱللَّهُ أَحَدٌ﴾', prose ' [الإخلاص: ١]'
 */
export function splitQuranQuotes(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('﴿', at);
    if (open < 0) break;
    const close = text.indexOf('﴾', open + 1);
    const end = close < 0 ? text.length : close + 1;
    if (open > at) runs.push({ text: text.slice(at, open), quran: false });
    runs.push({ text: text.slice(open, end), quran: true });
    at = end;
  }
  if (at < text.length) runs.push({ text: text.slice(at), quran: false });
  return runs;
}

/** A text whose quoted verses are drawn in the Quran face and the rest in the surrounding one. */
export function QuranQuotes({ text }: { text: string }) {
  return (
    <>
      {splitQuranQuotes(text).map((run, i) =>
        run.quran ? (
          <span key={i} class="quran-quote">
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </>
  );
}
