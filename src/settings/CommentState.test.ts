/*
 * Checks the contact form's logic without rendering it: the mailto link, the cap on the message,
 * and how a send ends when the launcher accepts, declines or throws. The page helper builds a
 * CommentState on fake services, and decode takes a launched link apart again, so the tests
 * compare what a mail application would receive and not the encoded string.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { FakeLinks } from '../platform/links';
import { FakeNavigator } from '../platform/navigator';
import { MyApp } from '../shell/MyApp';
import { capMessage, CommentState, MESSAGE_LIMIT, mailLink, noMailAppText } from './CommentState';

const ADDRESS = 'help@example.org';

/** What a mail application reads out of the link: the address, the subject and the body. */
function decode(link: string) {
  const url = new URL(link);
  // The raw query is split before anything is decoded. An "&" or "=" typed in the message is still
  // %26 or %3D here, so it cannot cut a pair in two.
  const params = Object.fromEntries(url.search.slice(1).split('&').map((p) => p.split('=')));
  return {
    to: url.pathname,
    subject: decodeURIComponent(params.subject),
    body: decodeURIComponent(params.body),
    keys: Object.keys(params),
  };
}

function page(links = new FakeLinks()) {
  // One FakeLinks fills both service slots, and page returns it so that a test can read what was
  // launched or replace launch. The explicit ADDRESS keeps the tests independent of the address in
  // the build settings.
  const services = fakeServices({ links, storePage: links });
  return { state: new CommentState({}, services, ADDRESS), links, navigator: services.navigator as FakeNavigator };
}

describe('mailLink', () => {
  // The third row holds the characters that have a meaning in a link. The fourth shows that each
  // "\n" becomes "\r\n", blank lines included.
  it.each([
    ['', ''],
    ['السلام عليكم، عندي سؤال', 'السلام عليكم، عندي سؤال'],
    ['a & b # c % d = e ? f + g', 'a & b # c % d = e ? f + g'],
    ['first line\nsecond line\n\nfourth', 'first line\r\nsecond line\r\n\r\nfourth'],
  ])('carries the body %j whole, with the fixed subject', (body, expected) => {
    const link = mailLink(ADDRESS, body);
    // Neither value may hold a raw "&", "#" or white space, so an unescaped character fails here
    // even if decode would happen to read it back.
    expect(link).toMatch(/^mailto:help@example\.org\?subject=[^&#\s]*&body=[^&#\s]*$/);
    expect(decode(link)).toEqual({ to: ADDRESS, subject: ' فيرانوس ', body: expected, keys: ['subject', 'body'] });
  });
});

describe('CommentState', () => {
  it('hands the typed message to the link launcher each time send is pressed, keeping the text', async () => {
    const { state, links } = page();
    // The flag is static and shared by all tests in the file, so it is cleared first; the last
    // assertion then shows that sending does not set it.
    MyApp.check = false;
    state.messageController.text = 'اقتراح & سؤال';
    await state.senToDorvane();
    await state.senToDorvane();
    expect(links.launched).toHaveLength(2);
    expect(decode(links.launched[0]).body).toBe('اقتراح & سؤال');
    expect(state.messageController.text).toBe('اقتراح & سؤال');
    expect(MyApp.check).toBe(false);
  });

  it('an empty message still opens the mail application', async () => {
    const { state, links } = page();
    await state.senToDorvane();
    expect(decode(links.launched[0]).body).toBe('');
  });

  it('without a mail application, or with a failing launcher, says so and names the address; a later send clears it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const links = new FakeLinks();
    const { state, navigator } = page(links);
    // senToDorvane returns right after the launch when the page is not mounted, so noMailApp would
    // stay false and the checks below would fail.
    state.mounted = true;
    state.messageController.text = 'x';
    links.launch = async () => false;
    await state.senToDorvane();
    expect(debug).toHaveBeenCalledWith('Could not launch ' + mailLink(ADDRESS, 'x'));
    expect(state.noMailApp).toBe(true);
    expect(noMailAppText(ADDRESS)).toContain(ADDRESS);
    links.launch = () => Promise.reject(new Error('blocked'));
    // A rejected launch must not escape: the page's send button discards the promise, so nobody
    // would handle the error. It ends like a launch that answered false.
    await expect(state.senToDorvane()).resolves.toBeUndefined();
    expect(state.noMailApp).toBe(true);
    links.launch = async () => true;
    await state.senToDorvane();
    expect(state.noMailApp).toBe(false);
    expect(state.messageController.text).toBe('x');
    expect(navigator.log).toEqual([]);
    debug.mockRestore();
  });

  it('keeps the message within the limit, also when more is pasted, without splitting a character', async () => {
    const { state, links } = page();
    state.setMessage('س'.repeat(MESSAGE_LIMIT + 40));
    expect(state.messageController.text).toHaveLength(MESSAGE_LIMIT);
    await state.senToDorvane();
    expect(decode(links.launched[0]).body).toHaveLength(MESSAGE_LIMIT);
    // This text is 1501 units long and the emoji takes the last two. Cutting at 1500 would keep
    // half of it, so capMessage stops at 1499.
    state.setMessage('a'.repeat(MESSAGE_LIMIT - 1) + '😀');
    expect(state.messageController.text).toBe('a'.repeat(MESSAGE_LIMIT - 1));
    expect(capMessage('short')).toBe('short');
  });

  // The address is trimmed before the check, so two blanks count as no address. senToDorvane tests
  // canSend itself and does not rely on the page hiding the button.
  it.each(['', '  '])('with no support address in the build (%j), offers no send and opens nothing', async (address) => {
    const links = new FakeLinks();
    const state = new CommentState({}, fakeServices({ links, storePage: links }), address);
    state.messageController.text = 'x';
    expect(state.canSend).toBe(false);
    await state.senToDorvane();
    expect(links.launched).toEqual([]);
    expect(state.noMailApp).toBe(false);
    expect(page().state.canSend).toBe(true);
  });

  it('back closes the page once', async () => {
    const { state, navigator } = page();
    navigator.open({ name: 'HomePage', initialTab: 0 });
    navigator.open({ name: 'HomePage', initialTab: 0 });
    await state.onBackPressed();
    expect(navigator.depth).toBe(1);
  });
});
