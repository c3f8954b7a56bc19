import { answered, failed, type Answer } from '../../net/answer';
import { withWaiting, type Change, type NewChange } from '../../offline/change';
import type { ChangeKind } from '../../offline/outbox';
import { GRADE_SAVES_SERVER_ERROR_TEXT, NO_GRADE_TEXT } from '../texts';
import { gradeIn } from './gradeBookState';
import { fetchGroupGrades, saveGrades, type StudentGradeInfo } from './gradesApi';

/**
 * The grades tab's change kept on the phone while there is no connection: one student's grade
 * for an instance (`grade`), with how it is named, built, read, sent, shown and folded into a
 * load. Its `value` and `seen` are the grade's text as sent ("4.5").
 */

export const GRADE_KIND = 'grade';

/** A student's grade for an instance: the save's fields but the grade, and the instance's name. */
export type GradePayload = Omit<StudentGradeInfo, 'nota'> & {
  nombre: string;
  desIns: string;
};

export const gradeField = (
  p: Pick<GradePayload, 'cur' | 'cod_mat' | 'id_peri' | 'id_alu' | 'cod_ins'>,
) => `grade/${p.cur}/${p.cod_mat}/${p.id_peri}/${p.id_alu}/${p.cod_ins}`;

/**
 * The change of a grade the tab keeps: the save's fields, the student's and instance's names
 * for the teacher's messages, and `seen`, the grade the field showed.
 */
export function gradeChange(
  grade: StudentGradeInfo,
  names: { nombre: string; desIns: string },
  seen: string,
) {
  const { nota, ...fields } = grade;
  const payload: GradePayload = { ...fields, ...names };
  return {
    field: gradeField(grade),
    kind: GRADE_KIND,
    payload,
    value: nota,
    seen,
  } satisfies NewChange;
}

/** An answer of the server's "no" to a save carries the server's warning, when it gave one. */
function orRefused<T>(answer: Answer<T>, warning: (data: T) => string | null): Answer<unknown> {
  if (!answer.ok) return answer;
  const text = warning(answer.data);
  return text === null ? answer : failed('refused', text);
}

const payloadOf = (change: Pick<Change, 'payload'>) => change.payload as GradePayload;

export const gradeKind: ChangeKind = {
  async read(change, credentials) {
    const p = payloadOf(change);
    const answer = await fetchGroupGrades(credentials, p.cur, p.cod_mat, Number(p.id_peri));
    return answer.ok ? answered(gradeIn(answer.data, p.id_alu, p.cod_ins)) : answer;
  },
  async send(change, credentials) {
    const { nombre: _n, desIns: _d, ...fields } = payloadOf(change);
    const answer = await saveGrades(credentials, { ...fields, nota: String(change.value) });
    return orRefused(answer, (data) => data.warning);
  },
  what(change) {
    const p = payloadOf(change);
    return `la nota de ${p.nombre} (${p.desIns})`;
  },
  shown: (value) =>
    typeof value === 'string' && value !== '' ? value.replace('.', ',') : NO_GRADE_TEXT,
  failedText: () => GRADE_SAVES_SERVER_ERROR_TEXT,
};

const isGrade = (value: unknown): value is string => typeof value === 'string';

/** A loaded grade, or the one typed and kept on the phone: what the server will hold. */
export const waitingGrade = (loaded: string, waiting: readonly Change[], field: string) =>
  withWaiting(loaded, waiting, field, isGrade);
