import { createUserCredentials } from '../core/UserCredentials';
import {
  parseSubjects,
  readPeriod,
  readStudents,
  splitName,
  studentPhotoAddress,
} from './trackingRules';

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
  const credentials = createUserCredentials('demo', '3', '', '', '', '1', '', '', 'http://s');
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

describe('parseSubjects and readStudents', () => {
  it('keeps stored order and reads every value as text', () => {
    const stored = JSON.stringify([
      {
        cod_niv: '2',
        cod_gra: '1',
        cod_cur: '11',
        cod_mat: 'MAT',
        grado: 'Sexto A',
        nombre: 'M',
        jornada: 'Mañana',
      },
      {
        cod_niv: 2,
        cod_gra: '1',
        cod_cur: '12',
        cod_mat: 'MAT',
        grado: 'Sexto B',
        nombre: 'M',
        jornada: 'Tarde',
      },
    ]);
    expect(parseSubjects(stored).map((s) => [s.cod_niv, s.cod_cur])).toEqual([
      ['2', '11'],
      ['2', '12'],
    ]);
    expect(readStudents({ estudiantes: [{ nom: 'Ana', id_alu: 7, ufo_alu: '' }] })).toEqual([
      { nombre: 'Ana', id: '7', urlFoto: '', estado: 'null' },
    ]);
  });

  it.each(['{"a":1}', '[1]', 'no es json'])('an unreadable subject list %j throws', (stored) => {
    expect(() => parseSubjects(stored)).toThrow();
  });
});
