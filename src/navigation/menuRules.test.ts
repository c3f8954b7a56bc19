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

const KEY = '5f2b8c41d7e94a06b3c1e8f7a9d20c6e';
const who = (idPer: string, level: string) =>
  createUserCredentials(
    'kodrel_demo',
    level,
    'Docente',
    'Ana',
    'Ruiz',
    idPer,
    '',
    'sj01',
    'https://c.edu.co',
  );

describe('bar titles', () => {
  it.each([
    ['Circulares', 'Circulares'],
    ['Doce letras', 'Doce letras'],
    ['Exactamente1', 'Exactamente1'],
    ['Comunicaciones internas', 'Comunicacion...'],
    ['', ''],
  ])('%j -> %j', (title, shown) => expect(truncateTitle(title)).toBe(shown));
});

describe('fixed entries per level', () => {
  it.each([
    ['3', ['Inicio', 'Seguimiento', 'Buzón']],
    ['5', ['Inicio', 'Buzón']],
    ['4', ['Inicio']],
    [' 3', ['Inicio']],
  ])('level %j', (level, titles) => {
    expect(initializeMenuItems(level).map((e) => e.title)).toEqual(titles);
  });
});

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
    expect(pageAddress('https://c/p', who('1&usuario_nivel=1#x', '3'), KEY)).toBe(
      `https://c/p?id_per=1%26usuario_nivel%3D1%23x&usuario_nivel=3&key_web=${KEY}`,
    );
  });

  it('an empty address starts with the query and has no scheme', () => {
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
  ])('%s -> %s', (address, allowed) => expect(allowNavigation(address, prefix)).toBe(allowed));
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
    expect(childrenOf(menu, '7').map((e) => e.des)).toEqual(['Hijo texto', 'Hijo número']);
  });

  it.each([
    [
      { des: 'Horario', url_cons: 'https://c/h.php' },
      { des: 'Horario', url: `https://c/h.php?id_per=1&usuario_nivel=3&key_web=${KEY}` },
    ],
    [{ des: 'Sin dirección' }, 'error'],
    [{ des: 'Nula', url_cons: null }, 'error'],
    [{ des: 5, url_cons: 'https://c/h.php' }, 'error'],
  ])('opening %j', (child, expected) => {
    const target = childTarget(child, who('1', '3'), KEY);
    if (expected === 'error') expect(target).toHaveProperty('error');
    else expect(target).toEqual(expected);
  });
});
