import type { DuaRecord } from '../content/duas';

/** A tile of the category grid: its icon, its title, its fixed count, the category it opens. */
export interface DuaCategoryTile {
  readonly icon: string;
  readonly title: string;
  readonly count: string;
  readonly categoryIndex: number;
}

/** The category number that lists every sub-category of every category. */
export const ALL_CATEGORIES = 20;

/** The twelve tiles in reading order (the first at the top right). */
export const DUA_CATEGORIES: readonly DuaCategoryTile[] = [
  { icon: 'assets/images/dua_hands.png', title: 'الكل', count: '132', categoryIndex: ALL_CATEGORIES },
  { icon: 'assets/images/crescent_moon.png', title: 'اليوم والليلة', count: '6', categoryIndex: 0 },
  { icon: 'assets/images/family.png', title: 'البيت والأهل', count: '14', categoryIndex: 1 },
  { icon: 'assets/images/fork.png', title: 'الطعام والشراب', count: '7', categoryIndex: 2 },
  { icon: 'assets/images/wink.png', title: 'الفرح والخوف', count: '15', categoryIndex: 3 },
  { icon: 'assets/images/airplane.png', title: 'التنقل والسفر', count: '11', categoryIndex: 4 },
  { icon: 'assets/images/muslim_man_praying.png', title: 'الوضوء والصلاة', count: '19', categoryIndex: 5 },
  { icon: 'assets/images/bismillah.png', title: 'التسابيح', count: '9', categoryIndex: 6 },
  { icon: 'assets/images/kaabaduaa.png', title: 'الحج والعمرة', count: '8', categoryIndex: 7 },
  { icon: 'assets/images/positive_vote.png', title: 'الآداب والتعامل', count: '20', categoryIndex: 8 },
  { icon: 'assets/images/save_nature.png', title: 'الطبيعة', count: '10', categoryIndex: 9 },
  { icon: 'assets/images/ambulance.png', title: 'المرض والجنائز', count: '13', categoryIndex: 10 },
];

/** The sub-categories a list shows, as three parallel lists. */
export interface SubCategoryList {
  titles: string[];
  categoryIndexes: number[];
  correctIndexes: number[];
}

/**
 * Each sub-category of `categoryIndex` (or of all, for 20) once, at its first record, in
 * table order. Titles are kept as they stand, blanks included.
 */
export function subCategoryList(rows: readonly DuaRecord[], categoryIndex: number): SubCategoryList {
  const list: SubCategoryList = { titles: [], categoryIndexes: [], correctIndexes: [] };
  const seen = new Set<string>();
  for (const r of rows) {
    if (r.index !== categoryIndex && categoryIndex !== ALL_CATEGORIES) continue;
    if (seen.has(r.dua)) continue;
    seen.add(r.dua);
    list.titles.push(r.dua);
    list.categoryIndexes.push(r.index);
    list.correctIndexes.push(r.correctIndex);
  }
  return list;
}

/** The place of the sub-category at `categoryIndex`, `correctIndex` in a list; -1 when absent. */
export function indexInList(list: SubCategoryList, categoryIndex: number, correctIndex: number): number {
  return list.categoryIndexes.findIndex((c, i) => c === categoryIndex && list.correctIndexes[i] === correctIndex);
}

/** The supplications table, loaded on first use so it stays out of the first screen. */
export function loadDuas(): Promise<readonly DuaRecord[]> {
  return import('../content/duas').then((m) => m.DUAS);
}
