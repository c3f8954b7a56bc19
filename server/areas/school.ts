/*
 * Defines the base tables of the server: schools, the people who sign in, and the grades,
 * sections, students and subjects of each school. Rows are kept apart by db_name, which leads the
 * composite primary keys. The login index is unique per school and API, so one user name may exist
 * as both staff and student; SQLite treats NULLs as distinct there, so several people may have no
 * user name.
 */
import type { Area } from '../area';
import { schoolSeed } from './schoolSeed';

/**
 * The schools served by this stand-in and the people in them. Other areas read these tables
 * (sign-in, recipients, class lists) and add their own.
 */
const schema = `
CREATE TABLE schools (
  db_name TEXT PRIMARY KEY,
  nombre TEXT NOT NULL,
  bd TEXT NOT NULL,
  attendance_model TEXT NOT NULL
);
CREATE TABLE people (
  id_per TEXT NOT NULL,
  db_name TEXT NOT NULL,
  nom_usu TEXT,
  pass_hash TEXT,
  api TEXT NOT NULL CHECK (api IN ('staff', 'student')),
  usuario_id TEXT,
  usuario_nivel TEXT NOT NULL,
  des_nivel TEXT NOT NULL,
  nom_per TEXT NOT NULL,
  ape_per TEXT NOT NULL,
  fot_pro TEXT,
  cargo TEXT,
  mats TEXT,
  PRIMARY KEY (db_name, id_per)
);
CREATE UNIQUE INDEX people_login ON people (db_name, api, nom_usu);
CREATE TABLE grades (
  db_name TEXT NOT NULL,
  id_gra TEXT NOT NULL,
  des_gra TEXT NOT NULL,
  PRIMARY KEY (db_name, id_gra)
);
CREATE TABLE sections (
  db_name TEXT NOT NULL,
  id_sec TEXT NOT NULL,
  id_gra TEXT NOT NULL,
  des_sec TEXT NOT NULL,
  PRIMARY KEY (db_name, id_sec)
);
CREATE TABLE students (
  db_name TEXT NOT NULL,
  id_alu TEXT NOT NULL,
  id_sec TEXT NOT NULL,
  nom TEXT NOT NULL,
  ufo_alu TEXT NOT NULL,
  est_alu TEXT NOT NULL,
  PRIMARY KEY (db_name, id_alu)
);
CREATE TABLE subjects (
  db_name TEXT NOT NULL,
  id_per TEXT NOT NULL,
  cod_niv TEXT NOT NULL,
  cod_gra TEXT NOT NULL,
  cod_cur TEXT NOT NULL,
  cod_mat TEXT NOT NULL,
  grado TEXT NOT NULL,
  nombre TEXT NOT NULL,
  jornada TEXT NOT NULL
);
`;

/**
 * No routes here: this area supplies just tables and demo rows.
 */
export const school: Area = { name: 'school', schema, seed: schoolSeed };
