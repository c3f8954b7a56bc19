/*
 * Pins down the menu rules by calling them directly, with no server or rendering: what the bar
 * shows, how a page's address is built, and which addresses a web view may load. The tables pair
 * an input with the exact result wanted. Credentials come from one helper whose school server is
 * fixed, so the address tests depend on how an entry's address relates to that server. The filter
 * tests instead compare against a vendor prefix, and the last group follows a child entry from its
 * parent's list to its target.
 */
import { DEFAULT_API_KEY } from '../core/defaultApiKey';
import { createUserCredentials } from '../core/UserCredentials';
import {
  allowNavigation,
  childrenOf,
  childTarget,
  initializeMenuItems,
  menuEntriesOf,
  pageAddress,
  startPagePrefix,
  truncateTitle,
} from './menuRules';

/**
 * The expected addresses contain this value raw while `pageAddress` percent-encodes it, so exact
 * matches hold only for a key that encoding leaves unchanged.
 */
const KEY = DEFAULT_API_KEY;
/**
 * Only the person id and the level vary, because those are what `pageAddress` writes into the
 * query. `buildUrl` decides which addresses count as the school's own, so changing it would flip
 * rows of the key table.
 */
const who = (idPer: string, level: string) =>
  createUserCredentials({
    dbName: 'kodrel_demo',
    usuarioNivel: level,
    desNivel: 'Docente',
    nomPer: 'Ana',
    apePer: 'Ruiz',
    idPer,
    fotPro: '',
    bd: 'sj01',
    buildUrl: 'https://c.edu.co',
  });

// The limit is inclusive: "Exactamente1" has exactly 12 characters and stays whole, while
// "Comunicaciones internas" is cut to its first 12 plus the dots.
describe('bar titles', () => {
  it.each([
    ['Circulares', 'Circulares'],
    ['Doce letras', 'Doce letras'],
    ['Exactamente1', 'Exactamente1'],
    ['Comunicaciones internas', 'Comunicacion...'],
    ['', ''],
  ])('%j -> %j', (title, shown) => expect(truncateTitle(title)).toBe(shown));
});

// Levels match as exact text, so " 3" is not trimmed into a teacher and falls back to the home
// entry alone.
describe('fixed entries per level', () => {
  it.each([
    ['3', ['Inicio', 'Seguimiento', 'Buzón']],
    ['5', ['Inicio', 'Buzón']],
    ['4', ['Inicio']],
    [' 3', ['Inicio']],
  ])('level %j', (level, titles) => {
    // Order matters as well as content, since each entry's index is its position: "Buzón" gets 2
    // for level "3" but 1 for level "5".
    expect(initializeMenuItems(level).map((e) => e.title)).toEqual(titles);
  });
});

// An empty list stays a valid menu with no entries, whereas null marks data that `fetchMenu`
// reports as unreadable.
describe('menu "data"', () => {
  it.each([
    [{ id: 1 }, [{ id: 1 }]],
    [
      [{ id: 1 }, { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [[], []],
    [null, null],
    ['x', null],
    [undefined, null],
  ])('%j', (data, entries) => expect(menuEntriesOf(data)).toEqual(entries));
});

describe('page address', () => {
  it('appends the identity and the key with nothing in between', () => {
    expect(pageAddress('https://c.edu.co/web/notas.php', who('123', '3'), KEY)).toBe(
      `https://c.edu.co/web/notas.php?id_per=123&usuario_nivel=3&key_web=${KEY}`,
    );
  });

  it('keeps a value with "&" or "#" inside its own parameter', () => {
    // Encoding turns "&", "=" and "#" into %26, %3D and %23. Left raw, the id would add a second
    // `usuario_nivel` and the "#" would cut off the rest of the query.
    expect(pageAddress('https://c.edu.co/p', who('1&usuario_nivel=1#x', '3'), KEY)).toBe(
      `https://c.edu.co/p?id_per=1%26usuario_nivel%3D1%23x&usuario_nivel=3&key_web=${KEY}`,
    );
  });

  // The key goes only to the school's own server (https://c.edu.co), compared by parsed origin.
  it.each([
    ['https://c.edu.co/web/notas.php', true],
    ['HTTPS://C.EDU.CO/web/notas.php', true],
    ['https://c.edu.co:443/web/notas.php', true],
    ['  https://c.edu.co/web/notas.php', true],
    ['https://otro.example/web/notas.php', false],
    ['http://c.edu.co/web/notas.php', false],
    ['https://c.edu.co:8443/web/notas.php', false],
    ['https://c.edu.co.otro.example/p', false],
    ['https://c.edu.co@otro.example/p', false],
    ['https://otro.example/c.edu.co/p', false],
    ['//c.edu.co/p', false],
    ['/web/notas.php', false],
    ['', false],
  ])('%j carries the key: %s', (urlCons, keyed) => {
    const address = pageAddress(urlCons, who('1', '3'), KEY);
    expect(address.includes('key_web')).toBe(keyed);
    // The identity is added with or without the key, so outside sites get it too.
    expect(address).toContain('?id_per=1&usuario_nivel=3');
  });

  it('an empty address starts with the query and has no scheme', () => {
    // With no scheme this does not parse as an absolute address, which is how `useLoadableSource`
    // ends up leaving the view blank.
    expect(pageAddress('', who('7', '5'), KEY)).toMatch(/^\?id_per=7&/);
  });
});

describe('navigation filter', () => {
  const prefix = startPagePrefix('https://vendor.co');
  it.each([
    ['https://c.edu.co/web/otra.php?id_per=1', true],
    ['http://c.edu.co/', true],
    ['https://vendor.co/kodrel_inicio/', false],
    ['https://vendor.co/kodrel_inicio/colegios.php', false],
    // Only the prefix as written counts: other pages of the vendor are allowed.
    ['https://vendor.co/publicidad_kodrel/x', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.html', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['content://com.android.contacts/contacts', false],
    ['about:blank', false],
    // Other spellings of the start pages: parsed, decoded and dot-resolved before comparing.
    ['https://vendor.co/%6Bodrel_inicio/', false],
    ['https://vendor.co/%6bodrel_inicio/colegios.php', false],
    ['https://vendor.co/kodrel%5Finicio/', false],
    ['HTTPS://VENDOR.CO/KODREL_INICIO/', false],
    ['https://user@vendor.co/kodrel_inicio/', false],
    ['https://vendor.co//kodrel_inicio/', false],
    ['https://vendor.co/kodrel_inicio', false],
    ['https://vendor.co:443/kodrel_inicio/', false],
    ['https://vendor.co/x/../kodrel_inicio/', false],
    ['https://vendor.co/x/%2E%2E/kodrel_inicio/', false],
    ['https://vendor.co/./kodrel_inicio/', false],
    ['https://vendor.co/x\\..\\kodrel_inicio/', false],
    ['https://vendor.co/kodrel_inicio/?a=1', false],
    ['https://vendor.co/kodrel_inicio#x', false],
    ['  https://vendor.co/kodrel_inicio/', false],
    ['\uFEFFhttps://vendor.co/kodrel_inicio/', false],
    ['https://vendor.co./kodrel_inicio/', false],
    ['https://vendor.co/kodrel_inicio_otro/', true],
    ['https://vendor.co/otro/kodrel_inicio/', true],
    ['https://otro.co/kodrel_inicio/', true],
  ])('%s -> %s', (address, allowed) => expect(allowNavigation(address, prefix)).toBe(allowed));

  it.each([
    ['http://localhost:8787/kodrel_inicio/', false],
    ['http://127.0.0.1:8787/kodrel_inicio/colegios.php', false],
    ['http://[::1]:8787/kodrel_inicio/', false],
    ['http://127.1:8787/kodrel_inicio/', false],
    ['http://localhost:8788/kodrel_inicio/', true],
  ])('a local vendor: %s -> %s', (address, allowed) =>
    expect(allowNavigation(address, startPagePrefix('http://127.0.0.1:8787'))).toBe(allowed),
  );
});

describe('group children', () => {
  const menu = [
    { id: '7', des: 'Grupo', id_padre: '0' },
    { id: '8', des: 'Hijo texto', id_padre: '7' },
    { id: '9', des: 'Hijo número', id_padre: 7 },
    { id: '10', des: 'Otro grupo', id_padre: '70' },
    { id: '11', des: 'Sin padre' },
  ];

  it('lists the entries whose parent is the group, given as text or as number', () => {
    // Parent "70" shows that the whole id is compared, not its start, and the entry without a
    // parent is left out.
    expect(childrenOf(menu, '7').map((e) => e.des)).toEqual(['Hijo texto', 'Hijo número']);
  });

  it.each([
    [
      { des: 'Horario', url_cons: 'https://c.edu.co/h.php' },
      { des: 'Horario', url: `https://c.edu.co/h.php?id_per=1&usuario_nivel=3&key_web=${KEY}` },
    ],
    [{ des: 'Sin dirección' }, 'error'],
    [{ des: 'Nula', url_cons: null }, 'error'],
    [{ des: 5, url_cons: 'https://c.edu.co/h.php' }, 'error'],
  ])('opening %j', (child, expected) => {
    const target = childTarget(child, who('1', '3'), KEY);
    // The word 'error' in the table is a marker: only the presence of the property is checked, so
    // the message may be reworded freely.
    if (expected === 'error') expect(target).toHaveProperty('error');
    else expect(target).toEqual(expected);
  });
});
