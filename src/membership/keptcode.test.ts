/*
 * Tests the stored copy of the membership card, from its text in the store to the card it paints.
 * The first suite hands the text to the parser and to the check against the store, then compares
 * the two ways of drawing a face. The second builds the page, sets the address and lets
 * `paintCardAtStart` read keys through a function, with the style sheet's events sent by hand.
 * Both suites share one member and one kept card, which the refusal cases copy and spoil in a
 * single place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initialRecord, type MemberRecord } from '../core/record';
import { showTierProgress } from '../shell/greeting';
import { membershipPages } from '../pages/membership';
import { cardFace, cardTexts } from './card';
import { CARD_START } from './cardmark';
import { paintCardAtStart } from './firstpaint';
import { applyCardFace, currentKeptCard, parseKeptCard, type KeptCard } from './keptcode';

/** The simulated browser's own settings. */
const happyDOM = (): { settings: { handleDisabledFileLoadingAsSuccess: boolean } } =>
  (window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM;

const record = (fields: Partial<MemberRecord>): MemberRecord => ({ ...initialRecord(), ...fields });
const ASHA = record({
  mobile: '9000000002',
  firstname: 'asha',
  lastname: 'menon',
  id: '7100200300400002',
  balance: '1840',
  validity: '31/12/2027',
});
/**
 * Has to begin with `data:image/svg+xml;`, semicolon included, or `parseKeptCard` refuses the card
 * and every test that expects one fails.
 */
const PICTURE =
  'data:image/svg+xml;charset=utf-8,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E';
/**
 * Serves twice: as the keys the kept face was drawn from and as a store that still agrees with
 * them. A case makes the card outdated by changing one key of the store's copy.
 */
const FROM = { usernamecorvela: '9000000002', balance: '1840', firstname: 'asha' };
const KEPT: KeptCard = { code: '9000000002', src: PICTURE, face: cardFace(ASHA), from: FROM };

describe('the kept card', () => {
  // The parser builds a new object from the fields it has checked, so this also catches a field
  // that is checked but not carried over.
  it('reads back as it was kept', () => {
    expect(parseKeptCard(JSON.stringify(KEPT))).toEqual(KEPT);
  });

  // Each altered card is wrong in one place only, so the null comes from that check. A field set
  // to undefined disappears in `JSON.stringify`, which is how a missing face or `from` is made.
  // The share `1;background:red` begins like a valid share and fails because the pattern is
  // anchored at both ends.
  it.each<[string, unknown]>([
    ['a text that is not JSON', '{"code":'],
    ['a picture from an address', { ...KEPT, src: 'https://pictures.example/qr.svg' }],
    ['a script address', { ...KEPT, src: 'javascript:alert(1)' }],
    ['an HTML picture', { ...KEPT, src: 'data:text/html,<script>1</script>' }],
    ['no face', { ...KEPT, face: undefined }],
    ['a face missing a text', { ...KEPT, face: { ...KEPT.face, texts: { cardname: 'Asha' } } }],
    [
      'a text that is not a text',
      { ...KEPT, face: { ...KEPT.face, texts: { ...KEPT.face.texts, tpoint: 5 } } },
    ],
    ['a share that is not a share', { ...KEPT, face: { ...KEPT.face, share: '1;background:red' } }],
    ['no keys it was drawn from', { ...KEPT, from: undefined }],
    ['a key that held a number', { ...KEPT, from: { balance: 1840 } }],
    ['an array', [KEPT]],
  ])('is no card: %s', (_label, kept) => {
    // A string goes in as it stands, because stringifying it would turn the broken text into valid
    // JSON.
    expect(parseKeptCard(typeof kept === 'string' ? kept : JSON.stringify(kept))).toBeNull();
  });

  // The second row leaves the store untouched, so only the comparison of the code can refuse it.
  // The last two keep the code and change one key, which the comparison with `from` must notice.
  it.each<[string, string, Record<string, string | null>, boolean]>([
    ['the stored number, every key as it was', '9000000002', FROM, true],
    ['another number', '9000000003', FROM, false],
    ['a balance that changed since', '9000000002', { ...FROM, balance: '1900' }, false],
    ['a name taken away since', '9000000002', { ...FROM, firstname: null }, false],
  ])('is current for %s: %s', (_label, code, store, current) => {
    // A key the store lacks must read as null, the value `from` uses for absent; undefined would
    // never equal it.
    const got = currentKeptCard(JSON.stringify(KEPT), code, (key) => store[key] ?? null);
    expect(got !== null).toBe(current);
  });

  // The same member is drawn twice on fresh markup, first by `cardTexts` with `showTierProgress`,
  // then by `applyCardFace`. Comparing the region's whole markup covers the bar's attributes and
  // style as well as the texts, so a change to one way of drawing must be made in the other.
  it('shows on the card exactly as the card and the tier bar are drawn', () => {
    document.body.innerHTML = membershipPages();
    const texts = cardTexts(ASHA);
    for (const [id, text] of Object.entries(texts)) {
      const el = document.getElementById(id);
      if (el) el.textContent = text;
    }
    showTierProgress('card', ASHA.balance);
    const drawn = document.getElementById('ABOUT')?.innerHTML;
    document.body.innerHTML = membershipPages();
    applyCardFace(cardFace(ASHA));
    expect(document.getElementById('ABOUT')?.innerHTML).toBe(drawn);
  });
});

describe('the card painted before the app\u2019s script', () => {
  const STORE: Record<string, string> = { ...FROM, cardcode: JSON.stringify(KEPT) };
  // Looked up anew at each call; null means that no sheet has been asked for.
  const styles = (): HTMLLinkElement | null => document.head.querySelector('link[rel="stylesheet"]');

  beforeEach(() => {
    // The simulated page loads no style sheet (a browser test shows the card with its sheet): it
    // takes the sheet as loaded rather than telling the console of each it did not load.
    happyDOM().settings.handleDisabledFileLoadingAsSuccess = true;
    document.head.innerHTML = '';
    document.body.innerHTML = membershipPages();
    // The mark sits on the root element, which survives the new head and body, so it has to be
    // removed separately.
    delete document.documentElement.dataset[CARD_START];
    history.replaceState(null, '', '/#card');
  });
  // The page file ends: a paint still waiting for its sheet stops watching the parser.
  afterEach(() => {
    document.dispatchEvent(new Event('DOMContentLoaded'));
    happyDOM().settings.handleDisabledFileLoadingAsSuccess = false;
  });

  it('fills the card from the kept copy and asks for its styles, which the card waits for', () => {
    paintCardAtStart('./assets/cardstyles.css', (key) => STORE[key] ?? null);
    expect(document.documentElement.dataset[CARD_START]).toBe('coming');
    expect(styles()?.getAttribute('href')).toBe('./assets/cardstyles.css');
    // The page file's markup is all in (the test put it there first): the card is filled at once.
    expect(document.getElementById('cardname')?.textContent).toBe('Asha Menon');
    expect(document.getElementById('tpoint')?.textContent).toBe('POINTS: 1840');
    expect(document.getElementById('barimg')?.getAttribute('src')).toBe(PICTURE);
    expect(document.getElementById('ABOUT')?.hidden).toBe(false);
    expect(document.getElementById('COUPONS')?.hidden).toBe(true);
  });

  // Every row stops the paint for one reason: the address, the absent `cardcode`, or a stored key
  // that differs from `from`, such as a balance of 2000 against the kept 1840.
  it.each<[string, string, Record<string, string>]>([
    ['another address', '/#coupons', STORE],
    ['no card kept', '/#card', FROM],
    ['a card kept for another number', '/#card', { ...STORE, usernamecorvela: '9000000003' }],
    ['a record changed since the card was kept', '/#card', { ...STORE, balance: '2000' }],
  ])('paints nothing from %s', (_label, address, store) => {
    history.replaceState(null, '', address);
    paintCardAtStart('./assets/cardstyles.css', (key) => store[key] ?? null);
    expect(document.documentElement.dataset[CARD_START]).toBeUndefined();
    // Mark, sheet and picture are checked separately, since a refused card must leave none of the
    // three behind.
    expect(styles()).toBeNull();
    expect(document.getElementById('barimg')?.hasAttribute('src')).toBe(false);
  });

  it('a sheet that cannot load lifts the mark: the page shows what the app\u2019s script switches to', () => {
    paintCardAtStart('./assets/cardstyles.css', (key) => STORE[key] ?? null);
    expect(document.documentElement.dataset[CARD_START]).toBe('coming');
    styles()?.dispatchEvent(new Event('error'));
    expect(document.documentElement.dataset[CARD_START]).toBeUndefined();
  });

  it('a sheet that comes after the start has switched to the card paints nothing more', () => {
    paintCardAtStart('./assets/cardstyles.css', (key) => STORE[key] ?? null);
    const sheet = styles();
    if (!sheet) throw new Error('no sheet was asked for');
    // The app's start switches to the card and lifts the mark; then the sheet is in.
    delete document.documentElement.dataset[CARD_START];
    // A browser gives a link a non-null `sheet` once its style sheet has loaded; the property is
    // defined here so that the load event finds the link in that state.
    Object.defineProperty(sheet, 'sheet', { value: {} });
    sheet.dispatchEvent(new Event('load'));
    expect(document.documentElement.dataset[CARD_START]).toBeUndefined();
  });

  // Reading browser storage can itself throw when storage is blocked, and the start of the page
  // must survive that.
  it('a store that throws paints nothing and throws nothing', () => {
    expect(() =>
      paintCardAtStart('./assets/cardstyles.css', () => {
        throw new Error('blocked');
      }),
    ).not.toThrow();
    expect(document.documentElement.dataset[CARD_START]).toBeUndefined();
  });
});
