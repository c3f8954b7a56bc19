/*
 * Checks the tracking rules as plain functions, with tables of inputs and expected results; the
 * credentials serve only to give the photo addresses their server and school folder.
 */
import { createUserCredentials } from '../core/UserCredentials';
import { readPeriod, readStudents, splitName, studentPhotoAddress } from './trackingRules';

describe('splitName', () => {
  it.each([
    ['Isabella Muñoz Arango Vélez', ['Isabella Muñoz', 'Arango Vélez']],
    ['Samuel Ortiz', ['Samuel Ortiz', '']],
    ['Ana', ['Ana', '']],
    ['Juan José Cárdenas', ['Juan José', 'Cárdenas']],
    ['  Luz  Mery   Díaz ', ['Luz Mery', 'Díaz']],
  ])('%j', (name, lines) => {
    expect(splitName(name)).toEqual(lines);
  });
});

describe('studentPhotoAddress', () => {
  const credentials = createUserCredentials({
    dbName: 'demo',
    usuarioNivel: '3',
    desNivel: '',
    nomPer: '',
    apePer: '',
    idPer: '1',
    fotPro: '',
    bd: '',
    buildUrl: 'http://s',
  });
  // Climbing stops at the school's folder: "../../a.png" still ends in /demo. "%2E" counts as a
  // dot, so ".%2E" climbs like "..", while "..." is an ordinary folder name and stays.
  it.each([
    ['../images/fotos_alu/1.png', 'http://s/demo/images/fotos_alu/1.png'],
    ['fotos/../x.png', 'http://s/demo/x.png'],
    ['../../a.png', 'http://s/demo/a.png'],
    ['..././a.png', 'http://s/demo/.../a.png'],
    ['.%2E/.%2E/a.png', 'http://s/demo/a.png'],
    ['', ''],
  ])('%j', (urlFoto, address) => {
    expect(studentPhotoAddress(credentials, urlFoto)).toBe(address);
  });
});

describe('readPeriod', () => {
  // Nothing is converted: "3" as text and 3.5 both give null, as does a list holding the right
  // values.
  it.each([
    [
      { id_peri: 3, des_per: 'Tercero' },
      { idPeri: 3, desPer: 'Tercero' },
    ],
    [{ id_peri: '3', des_per: 'Tercero' }, null],
    [{ id_peri: 3.5, des_per: 'Tercero' }, null],
    [{ id_peri: 3, des_per: null }, null],
    [[3, 'Tercero'], null],
  ])('%j', (answer, period) => {
    expect(readPeriod(answer)).toEqual(period);
  });
});

describe('readStudents', () => {
  // A number becomes its digits, and the missing "est_alu" becomes the text "null", not an empty
  // one.
  it('reads every value as text', () => {
    expect(readStudents({ estudiantes: [{ nom: 'Ana', id_alu: 7, ufo_alu: '' }] })).toEqual([
      { nombre: 'Ana', id: '7', urlFoto: '', estado: 'null' },
    ]);
  });
});
