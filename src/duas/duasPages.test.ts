/*
 * Drives the state classes behind the supplication pages without rendering them: a test builds a
 * state with fake platform services, mounts it by hand, calls its methods and reads back what the
 * fakes recorded. Titles and positions come from the real `DUAS` table, so a change to that
 * content can change the expected numbers. The list and texts pages load their table
 * asynchronously, which is why tests await `ready` before reading titles or texts. `MyApp.check`
 * is static and shared by the pages, so it is put back before each test. Favourites go through a
 * memory database that a second helper can open to see what was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DUAS } from '../content/duas';
import { FakeAdProvider } from '../platform/ads';
import { FakeConnectivity, type ConnectivityResult } from '../platform/connectivity';
import { fakeServices } from '../platform/fakes';
import { FakeNavigator } from '../platform/navigator';
import { FakeShare } from '../platform/share';
import { FakeToast } from '../platform/toast';
import { PAGE_LOAD_FAILED } from '../ui/lazyPage';
import { MyApp } from '../shell/MyApp';
import { shareTextFor } from '../ui/sharedWidgets';
import type { Database, DatabaseFactory } from '../storage/Database';
import { createMemoryDatabaseFactory } from '../storage/memoryDatabase';
import { databaseErrorMessage } from '../storage/databaseErrorMessage';
import { DatabaseHelperDuaaFav } from './DatabaseHelperDuaaFav';
import { DuaaModel } from './DuaaModel';
import { DuasFavouriteState } from './DuasFavouriteState';
import { DuasHome1State } from './DuasHome1State';
import { DuasHome2State, type DuasHome2Props } from './DuasHome2State';
import { DuasHomeState } from './DuasHomeState';
import { DUA_CATEGORIES, subCategoryList } from './duasCategories';
import { TapsDuasState } from './TapsDuasState';

/**
 * Asynchronous although the table is already imported, because the states expect a loader that
 * returns a promise; `ready` settles after it.
 */
const load = async () => DUAS;
const listOf = (category: number) => subCategoryList(DUAS, category);

/**
 * Stands in for the framework. `mounted` is set before `initState`, since a state that is not
 * mounted drops the answers of the work it started.
 */
function mount<S extends { mounted: boolean; initState(): void }>(s: S): S {
  s.mounted = true;
  s.initState();
  return s;
}

async function home2(props: DuasHome2Props, services = fakeServices()) {
  const s = mount(new DuasHome2State(props, services, load));
  await s.ready;
  return s;
}

beforeEach(() => {
  // Some tests expect true and others false, so a value left by the previous test would decide the
  // result.
  MyApp.check = false;
});

describe('sub-category lists', () => {
  it('lists every sub-category once, at its first record, and the tiles count them', () => {
    // Index 20 stands for the list of all categories; the entries themselves carry their own
    // category, from 0 up to 10.
    const all = subCategoryList(DUAS, 20);
    expect(all.titles).toHaveLength(132);
    expect(all.categoryIndexes.slice(0, 6)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(all.correctIndexes.slice(0, 6)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(all.categoryIndexes.at(-1)).toBe(10);
    // A tile's count is text written apart from the table, hence `Number`. Adding a sub-category
    // to the table without changing its tile fails here, with the tile's title as the message.
    for (const tile of DUA_CATEGORIES) {
      expect(subCategoryList(DUAS, tile.categoryIndex).titles.length, tile.title).toBe(Number(tile.count));
    }
  });

  it.each([
    ['الكل', 20, 132],
    ['اليوم والليلة', 0, 6],
    ['الطبيعة', 9, 10],
    ['الآداب والتعامل', 8, 20],
  ])('%s: %i lists %i entries', (_t, category, n) => {
    expect(subCategoryList(DUAS, category).titles).toHaveLength(n);
  });

  it('skips the missing position 9 of category 9 and keeps blanks around titles', () => {
    // Ten entries, yet the last position is 10: a position is a label from the records and not an
    // index into the list.
    expect(subCategoryList(DUAS, 9).correctIndexes).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 10]);
    // Looks for any title with blanks around it instead of naming one. If the content no longer
    // had such a title, the next check would fail rather than let the last one pass on nothing.
    const padded = DUAS.find((r) => r.dua !== r.dua.trim());
    expect(padded).toBeDefined();
    expect(subCategoryList(DUAS, 20).titles).toContain(padded!.dua);
  });
});

describe('TapsDuasState and DuasHomeState', () => {
  it('switches between the two tabs only, and its arrow closes the page arming nothing', () => {
    const navigator = new FakeNavigator();
    navigator.open({ name: 'HomePage', initialTab: 0 });
    const s = new TapsDuasState({}, fakeServices({ navigator }));
    s.selectTab(1);
    // The tabs are 0 and 1, so 2 is ignored and the controller stays at 1.
    s.selectTab(2);
    expect(s.tabController).toBe(1);
    s.onBackPressed();
    expect(navigator.depth).toBe(0);
    expect(MyApp.check).toBe(false);
  });

  it('a tile arms the advertisement and opens its sub-categories; no network hides the banner room', async () => {
    const navigator = new FakeNavigator();
    const s = mount(new DuasHomeState({}, fakeServices({ navigator, connectivity: new FakeConnectivity('none') })));
    // Nothing has been awaited yet, so this is the starting value: a page counts as connected
    // until a check says otherwise.
    expect(s.isConnected).toBe(true);
    await s.checkConnectivity();
    expect(s.isConnected).toBe(false);
    s.openCategory(DUA_CATEGORIES[0]!);
    expect(MyApp.check).toBe(true);
    expect(navigator.top()).toEqual({ name: 'DuasHome1', categoryTitle: 'الكل', categoryIndex: 20 });
  });
});

describe('DuasHome1State', () => {
  it('opens an entry with its own category and position, and the list it was chosen from', async () => {
    const navigator = new FakeNavigator();
    const s = mount(new DuasHome1State({ categoryTitle: 'الكل', categoryIndex: 20 }, fakeServices({ navigator }), load));
    await s.ready;
    // Searches by category and position because the row in the list of all differs from the
    // position inside a category.
    const i = s.categoryIndexes.findIndex((c, k) => c === 8 && s.correctIndexes[k] === 15);
    s.openEntry(i);
    expect(MyApp.check).toBe(true);
    // The whole list travels with the route, so the texts page can step through the same entries,
    // across categories when the list of all was open.
    expect(navigator.top()).toEqual({ name: 'DuasHome2', title: s.titles[i], categoryIndex: 8, correctIndex: 15, list: subCategoryList(DUAS, 20) });
  });

  it('its arrow arms the advertisement and closes; a late answer after closing changes nothing', async () => {
    const navigator = new FakeNavigator();
    navigator.open({ name: 'HomePage', initialTab: 0 });
    const s = mount(new DuasHome1State({ categoryTitle: 'x', categoryIndex: 0 }, fakeServices({ navigator, connectivity: new FakeConnectivity('none') }), load));
    // Closes the page before the connectivity check or the table has answered. Both then finish,
    // and the values below must still be the starting ones: connected despite the network 'none',
    // and no titles.
    s.mounted = false;
    await s.checkConnectivity();
    await s.ready;
    expect(s.isConnected).toBe(true);
    expect(s.titles).toEqual([]);
    s.onBackPressed();
    // Unlike the arrow of the tabs page, this one arms the advertisement.
    expect(MyApp.check).toBe(true);
    expect(navigator.depth).toBe(0);
  });
});

describe('the banner of the three list pages', () => {
  // Functions rather than ready states, so each case builds its page with its own advertisement
  // and network fakes.
  const pages = {
    DuasHome: (s: ReturnType<typeof fakeServices>) => new DuasHomeState({}, s),
    DuasHome1: (s: ReturnType<typeof fakeServices>) => new DuasHome1State({ categoryTitle: 'x', categoryIndex: 0 }, s, load),
    DuasHome2: (s: ReturnType<typeof fakeServices>) => new DuasHome2State({ title: 'x', categoryIndex: 0, correctIndex: 0, list: listOf(0) }, s, load),
  };
  // Three pages by two networks make six cases. `as const` keeps each pair a tuple, so the page
  // and the network keep their own types as arguments.
  it.each(
    Object.keys(pages).flatMap((page) => (['wifi', 'none'] as ConnectivityResult[]).map((network) => [page as keyof typeof pages, network] as const)),
  )('%s on network %s: the banner shows once loaded with a network, and goes with the page', async (page, network) => {
    const ads = new FakeAdProvider();
    const s = mount(pages[page](fakeServices({ ads, connectivity: new FakeConnectivity(network) })));
    await s.checkConnectivity();
    // Even with a network there is no banner yet, because no advertisement has loaded.
    expect(s.withBanner).toBe(false);
    const ad = ads.succeed('banner');
    expect(s.withBanner).toBe(network !== 'none');
    // The page owns its loaded advertisement and must release it on closing; the banner flag has
    // to drop with it.
    s.dispose();
    expect(ad.disposed).toBe(true);
    expect(s.withBanner).toBe(false);
  });
});

describe('a table that cannot be loaded', () => {
  it('says so on the list and the texts page instead of staying blank', async () => {
    // A function, so the rejected promise is made only when a page asks for the table and can
    // handle it.
    const failing = () => Promise.reject(new Error('chunk missing'));
    const list = mount(new DuasHome1State({ categoryTitle: 'x', categoryIndex: 0 }, fakeServices(), failing));
    const texts = mount(new DuasHome2State({ title: 't', categoryIndex: 0, correctIndex: 0, list: listOf(0) }, fakeServices(), failing));
    // `ready` must resolve even when loading failed. If it rejected, this line would throw before
    // the messages are compared.
    await Promise.all([list.ready, texts.ready]);
    expect([list.loadError, texts.loadError]).toEqual([PAGE_LOAD_FAILED, PAGE_LOAD_FAILED]);
    // The title comes from the route and not from the table, so it survives the failure.
    expect(texts.title).toBe('t');
  });
});

describe('DuasHome2State', () => {
  // Several records can share a category and position, one for each text; the first gives the
  // title. A pair that is not in the table throws here.
  const titleAt = (c: number, p: number) => DUAS.find((r) => r.index === c && r.correctIndex === p)!.dua;

  /** Opens the texts at a position, from the list of `listCategory`, as the list page does. */
  const openAt = (c: number, p: number, listCategory: number, services = fakeServices()) =>
    home2({ title: titleAt(c, p), categoryIndex: c, correctIndex: p, list: listOf(listCategory) }, services);
  const at = (s: DuasHome2State) => [s.categoryIndex, s.correctIndex, s.title];

  it('day and night list: the forward arrow only arms at the first entry; the back arrow climbs to the last and stops', async () => {
    const s = await openAt(0, 0, 0);
    // An entry's texts are the contents of its records, in table order.
    expect(s.texts).toEqual(DUAS.filter((r) => r.index === 0 && r.correctIndex === 0).map((r) => r.content));
    s.stepDown();
    expect(MyApp.check).toBe(true);
    expect(s.correctIndex).toBe(0);
    // Five steps lead from position 0 to 5; the two extra ones must leave the page at the last
    // entry.
    for (let k = 0; k < 7; k++) s.stepUp();
    expect(at(s)).toEqual([0, 5, titleAt(0, 5)]);
  });

  it('category 9 steps over its missing position 9: every step shows texts, and its last text is reached', async () => {
    const s = await openAt(9, 8, 9);
    // Adding one to 8 would give 9, which has no records and would show an empty page. The step
    // has to follow the list, where 10 comes after 8.
    s.stepUp();
    expect(at(s)).toEqual([9, 10, titleAt(9, 10)]);
    expect(s.texts.length).toBeGreaterThan(0);
    s.stepUp();
    expect(s.correctIndex).toBe(10);
    s.stepDown();
    expect(at(s)).toEqual([9, 8, titleAt(9, 8)]);
  });

  it('from the list of all: steps across categories, from the first entry to the last and no further', async () => {
    const all = listOf(20);
    const s = await openAt(0, 0, 20);
    const seen: string[] = [s.title];
    // 131 steps reach the last of the 132 entries, so nine more press against the end.
    for (let k = 0; k < 140; k++) {
      s.stepUp();
      // A title is noted only when it changes, so the extra steps add nothing. The comparison
      // below therefore relies on neighbouring entries having different titles.
      if (seen.at(-1) !== s.title) seen.push(s.title);
      expect(s.texts.length).toBeGreaterThan(0);
    }
    expect(seen).toEqual(all.titles);
    expect([s.categoryIndex, s.correctIndex]).toEqual([all.categoryIndexes.at(-1), all.correctIndexes.at(-1)]);

    const t = await openAt(8, 15, 20);
    t.stepUp();
    expect([t.categoryIndex, t.correctIndex]).toEqual([8, 16]);
    // From position 16, sixteen steps reach position 0 of category 8, and the seventeenth crosses
    // into category 7 at its last entry, not its first.
    for (let k = 0; k < 17; k++) t.stepDown();
    expect([t.categoryIndex, t.correctIndex]).toEqual([7, all.correctIndexes.filter((_p, i) => all.categoryIndexes[i] === 7).at(-1)]);
  });

  it('a double tap saves the text once with one toast, a later tap on it stores nothing more; a failed write says why', async () => {
    const toast = new FakeToast();
    const databases = createMemoryDatabaseFactory();
    const s = await openAt(0, 0, 0, fakeServices({ toast, databases }));
    // Not awaited, so the second tap below arrives while the first save is still running.
    const saving = s.saveFav(s.title, s.texts[0]!);
    expect(s.saving.has(s.texts[0]!)).toBe(true); // the button is busy at once
    await Promise.all([saving, s.saveFav(s.title, s.texts[0]!)]);
    expect(s.saving.size).toBe(0);
    expect(toast.shown).toEqual(['تم الحفظ']);
    expect(toast.positions).toEqual(['bottom']);
    // The text is already stored. This tap shows the saved message again but adds no row, which is
    // why two such messages are counted further down.
    await s.saveFav(s.title, s.texts[0]!);
    const rows = await new DatabaseHelperDuaaFav(databases).getAllDuaa();
    expect(rows.map((r) => [r.name, r.duaa])).toEqual([[s.title, s.texts[0]]]);
    expect(MyApp.check).toBe(false);

    const broken: DatabaseFactory = { openDatabase: () => Promise.reject(new Error('disk')) };
    // Uses the same toast fake as the first page, so the messages of both pages add up in one
    // list.
    const b = await home2({ title: 't', categoryIndex: 0, correctIndex: 0, list: listOf(0) }, fakeServices({ toast, databases: broken }));
    await b.saveFav('t', 'x');
    expect(toast.shown.at(-1)).toBe(databaseErrorMessage(new Error('disk')));
    expect(toast.shown.filter((m) => m === 'تم الحفظ')).toHaveLength(2);
    expect(b.saving.size).toBe(0); // a failed save frees its button
  });

  it('a save that completes after the page closed is kept, and no message comes from the closed page', async () => {
    const toast = new FakeToast();
    const databases = createMemoryDatabaseFactory();
    const s = await openAt(0, 0, 0, fakeServices({ toast, databases }));
    const saving = s.saveFav(s.title, s.texts[0]!);
    // The write has been started but not awaited. Closing the page must silence its message
    // without cancelling the write.
    s.mounted = false;
    s.dispose();
    await saving;
    expect(toast.shown).toEqual([]);
    expect(await new DatabaseHelperDuaaFav(databases).getAllDuaa()).toHaveLength(1);
  });

  it('shares a text under the current title, anchored at its entry; a failing sheet is no error', async () => {
    const share = new FakeShare();
    const s = await openAt(0, 1, 0, fakeServices({ share }));
    // Only the rectangle is supplied, because the share origin is made from it: left and top
    // become x and y.
    const entry = { getBoundingClientRect: () => ({ left: 1, top: 2, width: 3, height: 4 }) } as Element;
    await s.share(s.texts[0]!, entry);
    expect(share.shared).toEqual([{ text: shareTextFor(s.title, s.texts[0]!), origin: { x: 1, y: 2, width: 3, height: 4 } }]);
    share.fail = new Error('x');
    // The promise resolves although the sheet failed, so a caller needs no handler of its own.
    await expect(s.share('t', entry)).resolves.toBeUndefined();
  });
});

describe('DuasFavouriteState', () => {
  // Opens a favourites page over a store holding the given texts. The ids count up from 1 in the
  // order of `texts`, and the returned `store` uses the same databases, so a test can change rows
  // behind the page's back.
  async function seeded(texts: string[]) {
    const databases = createMemoryDatabaseFactory();
    const store = new DatabaseHelperDuaaFav(databases);
    // Inserted as they are: files of earlier versions may hold one text twice.
    const db = await store.db();
    for (const t of texts) {
      const d = new DuaaModel();
      d.name = 'عنوان';
      d.duaa = t;
      await db.insert(store.tableDuaa, d.toMap());
    }
    const toast = new FakeToast();
    const s = mount(new DuasFavouriteState({}, fakeServices({ databases, toast })));
    await s.getAllData();
    return { s, toast, store };
  }

  it('lists newest first; two equal favourites (kept by an earlier version) are two cards, and deleting one leaves the other', async () => {
    const { s, toast } = await seeded(['a', 'same', 'same']);
    expect(s.favourites.map((f) => [f.id, f.duaa])).toEqual([
      [3, 'same'],
      [2, 'same'],
      [1, 'a'],
    ]);
    // The first card is id 3. The row with id 2 holds the same text and must stay, so the delete
    // has to go by id and not by text.
    await s.deleteFav(s.favourites[0]!);
    await s.getAllData();
    expect(toast.shown).toEqual(['تم الحذف']);
    expect(toast.positions).toEqual(['bottom']);
    expect(s.favourites.map((f) => f.id)).toEqual([2, 1]);
  });

  it('a double tap on delete removes the row once, toasts twice, and lists the rest once', async () => {
    const { s, toast } = await seeded(['a', 'b']);
    // Kept in a variable because the list may change after the first delete, and both taps must
    // aim at the same card.
    const card = s.favourites[0]!;
    // The second delete finds no row left to remove; that is no error, and it shows the same
    // message.
    await Promise.all([s.deleteFav(card), s.deleteFav(card)]);
    await s.getAllData();
    expect(toast.shown).toEqual(['تم الحذف', 'تم الحذف']);
    expect(s.favourites.map((f) => f.duaa)).toEqual(['a']);
  });

  it('a read that started earlier but ends later does not bring back a deleted row', async () => {
    const { s, store } = await seeded(['a', 'b']);
    const db = await store.db();
    // The `!` is needed because the compiler cannot see that the promise's executor runs at once
    // and assigns `release`.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const realQuery = db.query.bind(db);
    let calls = 0;
    (db as { query: Database['query'] }).query = async (...args) => {
      // The rows are read before the wait, so the first call holds the old answer, with 'b' still
      // in it, until the gate opens.
      const rows = await realQuery(...args);
      if (++calls === 1) await gate; // the first read answers last
      return rows;
    };
    const slow = s.getAllData();
    await store.deleteDuaa(2);
    // This second read answers at once with 'a' alone. When the first one is released afterwards,
    // its older rows must be dropped.
    await s.getAllData();
    release();
    await slow;
    (db as { query: Database['query'] }).query = realQuery;
    expect(s.favourites.map((f) => f.duaa)).toEqual(['a']);
  });

  it('a store that cannot be read says so and keeps the list; a failed delete keeps the card', async () => {
    const toast = new FakeToast();
    const broken: DatabaseFactory = { openDatabase: () => Promise.reject(new Error('disk')) };
    const s = mount(new DuasFavouriteState({}, fakeServices({ databases: broken, toast })));
    await s.getAllData();
    expect(s.favourites).toEqual([]);
    expect(s.errorMessage).toBe(databaseErrorMessage(new Error('disk')));
    const card = DuaaModel.fromMap({ id: 1, name: 'n', duaa: 'd' });
    // Put in by hand, since the broken store cannot supply a card to delete.
    s.favourites = [card];
    await s.deleteFav(card);
    expect(s.favourites).toEqual([card]);
    // One message only: the failed read is told through `errorMessage`, the failed delete through
    // the toast.
    expect(toast.shown).toEqual([databaseErrorMessage(new Error('disk'))]);
  });
});
