/** What the reader draws besides its verses, shared with the index, which readies it ahead. */
const IMG = 'assets/images/';

const BACKGROUNDS: Record<number, string> = {
  1: 'white.jpg',
  2: 'quraan_backgroundOne.jpg',
  3: 'quraan_backgroundTwo.jpg',
  4: 'quraan_backgroundThree.jpg',
};

/** The reader's background for the stored "currentBackground" (any other value: the fourth picture). */
export const backgroundPicture = (n: number) => IMG + (BACKGROUNDS[n] ?? 'quraan_backgroundFour.jpg');

/** The frame drawn around every verse number. */
export const VERSE_FRAME = IMG + 'one.png';

/** The opening line above the first verse of every surah but the first and the ninth. */
export const BASMALA = 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيم';
