import type { QuraanSura2State } from './QuraanSura2State';

export const FONT_TOO_SMALL = 'عذراً لا يمكن تصغير حجم الخط اكثر من ذلك!';
export const FONT_TOO_LARGE = 'عذراً لا يمكن تكبير حجم الخط اكثر من ذلك!';

/** The settings sheet's own redraw, apart from the reader page's. */
export type SheetUpdate = (change: () => void) => void;

// The sheet shows each choice at once and does not wait for the write; the reader page
// redraws when the write has completed. A failed write ends without a message.

export function chooseReciter(s: QuraanSura2State, id: string, sheetUpdate: SheetUpdate): void {
  sheetUpdate(() => {
    s.reciterId = id;
    void s.setDataFromSharedPrefShikh(id).catch(() => {});
  });
}

export function chooseBackground(s: QuraanSura2State, value: number, sheetUpdate: SheetUpdate): void {
  sheetUpdate(() => {
    s.backgroundNumber = value;
    void s.setDataFromSharedPrefBackground(value).catch(() => {});
  });
}

/**
 * One step of the text size. Minus is refused below 15.0 and plus above 60.0, so the sizes
 * reached from 30.0 are 14.0 to 61.0.
 */
export function stepFontSize(s: QuraanSura2State, direction: 1 | -1, sheetUpdate: SheetUpdate): void {
  if (direction === -1 ? s.fontSize < 15.0 : s.fontSize > 60.0) {
    s.displayToastMessage(direction === -1 ? FONT_TOO_SMALL : FONT_TOO_LARGE);
    return;
  }
  sheetUpdate(() => {
    s.fontSize = s.fontSize + direction;
    void s.setDataFromSharedPrefFontSize(s.fontSize).catch(() => {});
  });
}
