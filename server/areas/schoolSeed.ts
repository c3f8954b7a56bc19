/*
 * Fills the base tables with two demo schools and draws the photos that the rows point to. One
 * school gets people, grades, sections, students and subjects, while the other gets just its own
 * row here. The constant arrays refer to one another by id, so an id changed in one has to be
 * changed in the others. Other seeds import the school keys, and the sign-in code borrows the
 * password hash.
 */
import type { ServerContext } from '../context';
import { badgePng, writeServedFile, type Rgb } from '../files';

/** bcrypt hash of the demo password "demo1234": the clear text is never stored. */
export const DEMO_PASSWORD_HASH = '$2b$10$zhPA.R6Tdpw6MYtINue/FOn4pcmv0ylmrKxt/1O3bUo9g3Hz86KlC';

/**
 * The value is both the db_name stored in the rows and the first folder of the photo paths.
 */
export const DEMO_DB = 'kodrel_demo';
/**
 * This school's attendance model is "totalizadas", which the tracking routes answer with different
 * flags.
 */
export const TOTALS_DB = 'kodrel_total';

/**
 * One row of people before the derived columns are added: password hash, usuario_id and photo name
 * are worked out in schoolSeed.
 */
type Person = {
  id_per: string;
  /**
   * Null means the person has no account; the seed then stores neither a password hash nor a
   * usuario_id.
   */
  nom_usu: string | null;
  api: 'staff' | 'student';
  /**
   * Kept as digits in text, since the column is TEXT and the staff sign-in converts it with
   * Number().
   */
  usuario_nivel: string;
  des_nivel: string;
  nom_per: string;
  ape_per: string;
  cargo?: string;
  mats?: string;
  /**
   * Fills the generated photo and is not a column of people.
   */
  color: Rgb;
};

/** Demo accounts (password "demo1234") and the other staff the mailbox can write to. */
const PEOPLE: Person[] = [
  {
    id_per: '101',
    nom_usu: 'docente',
    api: 'staff',
    usuario_nivel: '3',
    des_nivel: 'Docente',
    nom_per: 'María Fernanda',
    ape_per: 'Gómez Ruiz',
    cargo: 'Docente',
    mats: 'Matemáticas, Física',
    color: [4, 121, 180],
  },
  {
    id_per: '102',
    nom_usu: 'coordinador',
    api: 'staff',
    usuario_nivel: '7',
    des_nivel: 'Coordinador',
    nom_per: 'Jorge Iván',
    ape_per: 'Restrepo Cano',
    cargo: 'Coordinador académico',
    color: [0, 150, 136],
  },
  {
    id_per: '103',
    nom_usu: null,
    api: 'staff',
    usuario_nivel: '3',
    des_nivel: 'Docente',
    nom_per: 'Carlos Andrés',
    ape_per: 'Pérez Mejía',
    cargo: 'Docente',
    mats: 'Lengua castellana',
    color: [121, 85, 72],
  },
  {
    id_per: '104',
    nom_usu: null,
    api: 'staff',
    usuario_nivel: '1',
    des_nivel: 'Administrador',
    nom_per: 'Luisa',
    ape_per: 'Ospina Gil',
    cargo: 'Rectora',
    color: [156, 39, 176],
  },
  {
    id_per: '2001',
    nom_usu: 'estudiante',
    api: 'student',
    usuario_nivel: '5',
    des_nivel: 'Estudiante',
    nom_per: 'Santiago',
    ape_per: 'Ramírez López',
    color: [255, 152, 0],
  },
  {
    id_per: '2500',
    nom_usu: 'acudiente',
    api: 'student',
    usuario_nivel: '2',
    des_nivel: 'Acudiente',
    nom_per: 'Rosa Elena',
    ape_per: 'López Duarte',
    color: [96, 125, 139],
  },
];

/**
 * Id and label; the second value of a section refers to this id.
 */
const GRADES = [
  ['1', 'Sexto'],
  ['2', 'Séptimo'],
] as const;

/**
 * Section id, grade id, letter: '21', '2', 'A' is section A of Séptimo. Students and subjects use
 * the section id as their group code.
 */
const SECTIONS = [
  ['11', '1', 'A'],
  ['12', '1', 'B'],
  ['21', '2', 'A'],
  ['22', '2', 'B'],
] as const;

/** Students per section; 2001 is also the "estudiante" account. */
const STUDENTS: [id: string, section: string, name: string][] = [
  ['2001', '11', 'Santiago Ramírez López'],
  ['2002', '11', 'Valentina Herrera Castaño'],
  ['2003', '11', 'Juan José Cárdenas'],
  ['2004', '12', 'Mariana Zapata Úsuga'],
  ['2005', '12', 'Samuel Ortiz'],
  ['2006', '12', 'Isabella Muñoz Arango Vélez'],
  ['2007', '21', 'Emmanuel Giraldo Rojas'],
  ['2008', '21', 'Sofía Cardona'],
  ['2009', '22', 'Tomás Álvarez Quintero'],
  ['2010', '22', 'Luciana Mesa'],
];

/** The teacher's subjects: level, grade, course (= section), subject, labels. */
const SUBJECTS = [
  ['2', '1', '11', 'MAT', 'Sexto A', 'Matemáticas', 'Mañana'],
  ['2', '1', '12', 'MAT', 'Sexto B', 'Matemáticas', 'Mañana'],
  ['2', '2', '21', 'FIS', 'Séptimo A', 'Física', 'Tarde'],
] as const;

/** The schools and their people, written into a fresh database with their photos. */
export function schoolSeed(ctx: ServerContext): void {
  const { db, filesDir } = ctx;
  const school = db.prepare('INSERT INTO schools VALUES (?, ?, ?, ?)');
  // db_name is the primary key of schools, so running the seed twice on the same database fails at
  // this insert.
  school.run(DEMO_DB, 'Colegio San José', 'sj01', 'integral');
  school.run(TOTALS_DB, 'Institución Educativa Santa Ana', 'sa01', 'totalizadas');

  const person = db.prepare(
    `INSERT INTO people (id_per, db_name, nom_usu, pass_hash, api, usuario_id, usuario_nivel,
       des_nivel, nom_per, ape_per, fot_pro, cargo, mats)
     VALUES (@id_per, @db_name, @nom_usu, @pass_hash, @api, @usuario_id, @usuario_nivel,
       @des_nivel, @nom_per, @ape_per, @fot_pro, @cargo, @mats)`,
  );
  for (const p of PEOPLE) {
    // The row stores the bare file name, while the file itself is written below under the school's
    // fotos_pro folder; both must use the same name.
    const photo = `${p.id_per}.png`;
    person.run({
      ...p,
      db_name: DEMO_DB,
      pass_hash: p.nom_usu ? DEMO_PASSWORD_HASH : null,
      usuario_id: p.nom_usu ? `u${p.id_per}` : null,
      fot_pro: photo,
      cargo: p.cargo ?? null,
      mats: p.mats ?? null,
      color: undefined,
    });
    writeServedFile(filesDir, `${DEMO_DB}/images/fotos_pro/${photo}`, badgePng(96, p.color));
  }
  const grade = db.prepare('INSERT INTO grades VALUES (?, ?, ?)');
  for (const [id, des] of GRADES) grade.run(DEMO_DB, id, des);
  const section = db.prepare('INSERT INTO sections VALUES (?, ?, ?, ?)');
  for (const [id, gra, des] of SECTIONS) section.run(DEMO_DB, id, gra, des);
  const student = db.prepare('INSERT INTO students VALUES (?, ?, ?, ?, ?, ?)');
  // The index picks the student without a photo (i = 4 is 2005) and shades the badges. Over the
  // ten rows the red channel runs from 40 to 220 and the blue from 200 down to 65; a twelfth row
  // would push red to 260, beyond a byte.
  STUDENTS.forEach(([id, sec, name], i) => {
    // One student without a photo, so the list shows its placeholder.
    const photo = i === 4 ? '' : `../images/fotos_alu/${id}.png`;
    student.run(DEMO_DB, id, sec, name, photo, 'A');
    // An empty path means no file is written, so the row and the disk agree.
    if (photo) {
      writeServedFile(
        filesDir,
        `${DEMO_DB}/images/fotos_alu/${id}.png`,
        badgePng(96, [40 + i * 20, 120, 200 - i * 15]),
      );
    }
  });
  // The inserts name no columns, so the array order must follow the CREATE TABLE order. Person 101
  // owns these subjects, and the class list checks this link before returning students.
  const subject = db.prepare('INSERT INTO subjects VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  for (const s of SUBJECTS) subject.run(DEMO_DB, '101', ...s);
}
