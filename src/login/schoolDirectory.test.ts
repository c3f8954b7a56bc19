/*
 * Follows directory data from raw entries to a chosen school. baseUrlFromRuta reduces an address
 * to its origin, readDirectory uses it to build four parallel lists, and the two lookups return
 * indexes into such lists: one by exact server and database, one by typed text. The default school
 * is looked up in lists made by readDirectory itself, so a change to address parsing can show up
 * in those cases too.
 */
import { STAFF_API } from '../core/apiPaths';
import { misread } from '../../server/areas/directorySeed';
import {
  baseUrlFromRuta,
  defaultSchoolIndex,
  matchSchools,
  readDirectory,
} from './schoolDirectory';

describe('baseUrlFromRuta', () => {
  it.each([
    // The origin, which for a ".com" host without a port is the cut at the first ".com".
    [`https://colegio.kodrel.com${STAFF_API}`, 'https://colegio.kodrel.com'],
    ['https://colegio.com', 'https://colegio.com'],
    // Colombian hosts the cut at the first ".com" would break.
    ['https://www.comfandi.edu.co/x', 'https://www.comfandi.edu.co'],
    ['https://colegio.com.co/x', 'https://colegio.com.co'],
    ['https://sanjose.edu.co/index.php', 'https://sanjose.edu.co'],
    // Port kept unless it is the scheme's own; user information dropped; case folded.
    ['http://127.0.0.1:8787/kodrel_demo/index.php', 'http://127.0.0.1:8787'],
    ['https://colegio.com:443/x', 'https://colegio.com'],
    ['HTTPS://Colegio.Kodrel.COM/x?y=1', 'https://colegio.kodrel.com'],
    ['https://otro.com@colegio.edu.co/x', 'https://colegio.edu.co'],
    ['http://[::1]:8080/x', 'http://[::1]:8080'],
    // Not an address: the cut at the first ".com" where it gives a web address, else nothing.
    ['https://colegio.com\\kodrel', 'https://colegio.com'],
    ['https://mal formado.com/x', null],
    ['colegio.com/x', null],
    ['sin dominio', null],
    ['ftp://archivos.com/x', null],
    ['javascript:alert(1).com', null],
    ['', null],
  ])('%j -> %j', (ruta, expected) => {
    expect(baseUrlFromRuta(ruta)).toBe(expected);
  });
});

describe('readDirectory', () => {
  it('keeps the four values of each usable entry in directory order', () => {
    // Five of the seven entries fall out, and the lists must skip them together to keep one index
    // per school: Seis, seventh in the input, lands at index 1 in all four. Its null logo only
    // becomes an empty text.
    const directory = readDirectory([
      { nombre: 'Uno', based: 'db1', ruta: 'https://uno.com/x', logo_c: 'https://uno.com/l.png' },
      { nombre: 7, based: 'db2', ruta: 'https://dos.com/x', logo_c: '' },
      { nombre: 'Tres', based: null, ruta: 'https://tres.com/x', logo_c: '' },
      { nombre: 'Cuatro', based: 'db4', ruta: ['https://cuatro.com'], logo_c: '' },
      { nombre: 'Cinco', based: 'db5', ruta: 'sin dirección', logo_c: '' },
      'no es un objeto',
      { nombre: 'Seis', based: 'db6', ruta: 'https://seis.edu.co/a', logo_c: null },
    ]);
    expect(directory).toEqual({
      schoolNames: ['Uno', 'Seis'],
      schoolDbNames: ['db1', 'db6'],
      schoolBaseUrls: ['https://uno.com', 'https://seis.edu.co'],
      schoolLogos: ['https://uno.com/l.png', ''],
    });
  });
});

describe('defaultSchoolIndex', () => {
  // The first two share a server and differ in database; the first and third share "db1" and
  // differ in server. Neither value alone finds the right school, so a lookup that compared only
  // one would fail a row.
  const directory = readDirectory([
    { nombre: 'Uno', based: 'db1', ruta: 'https://uno.edu.co/a', logo_c: '' },
    { nombre: 'Dos', based: 'db2', ruta: 'https://uno.edu.co/b', logo_c: '' },
    { nombre: 'Otro uno', based: 'db1', ruta: 'http://127.0.0.1:8787/db1/', logo_c: '' },
  ]);
  it.each([
    ['the same database at the same address', 'https://uno.edu.co', 'db1', 0],
    ['the second school of that server', 'https://uno.edu.co', 'db2', 1],
    ['an address read as a "ruta" is', 'HTTPS://Uno.edu.co:443/inicio', 'db1', 0],
    ['the same database at another server', 'http://127.0.0.1:8787', 'db1', 2],
    ['a database the server does not list', 'https://uno.edu.co', 'db3', null],
    ['a database of another server', 'http://127.0.0.1:8787', 'db2', null],
    ['an address that is none', 'sin dirección', 'db1', null],
  ])('%s', (_case, baseUrl, dbName, index) => {
    expect(defaultSchoolIndex(directory, baseUrl, dbName)).toBe(index);
  });

  it('an empty directory holds no default', () => {
    expect(defaultSchoolIndex(readDirectory([]), 'https://uno.edu.co', 'db1')).toBeNull();
  });
});

describe('matchSchools', () => {
  const names = [
    'Colegio San José',
    misread('Liceo Andrés Bello'),
    'SANTA ANA',
    'Colegio Sanjosé',
    'Gimnasio',
    'Institución Educativa Santa Ana',
    'Colegio Español',
  ];
  // Typed "andrÃ" loses its tilde and becomes "andra", which the raw name "liceo andra©s bello"
  // holds; "andrés" becomes "andres", found only once cleanText has repaired the name.
  it.each([
    ['san', [0, 2, 3, 5]],
    ['SAN', [0, 2, 3, 5]],
    ['ana', [2, 5]],
    ['jos', [0, 3]],
    // Accents and case aside, in directory order.
    ['jose', [0, 3]],
    ['JOSÉ', [0, 3]],
    ['institucion', [5]],
    ['INSTITUCIÓN educativa', [5]],
    ['espanol', [6]],
    // A name that arrived mis-read is found as it is shown and as it came.
    ['liceo andres', [1]],
    ['andrés', [1]],
    ['andrÃ', [1]],
    ['', []],
    ['xyz', []],
  ])('%j matches %j', (typed, expected) => {
    expect(matchSchools(names, typed)).toEqual(expected);
  });
});
