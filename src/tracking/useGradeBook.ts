import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { isConnected } from '../net/connectivity';
import { isRecord } from '../net/json';
import { useAlive } from '../screen/useAlive';
import { useLoadEffect } from '../screen/useLoadEffect';
import { useNotice } from '../ui/notice';
import { colors } from '../ui/theme';
import type { SaveMark } from './assistanceState';
import { applyGradeInput } from './gradeInput';
import {
  fetchGroupGrades,
  fetchStanceData,
  saveGrades,
  type GroupGrades,
  type StanceData,
  type StudentGradeInfo,
} from './gradesApi';
import { serialSaves, type SerialSave } from './serialSave';
import type { GradeViewProps } from './tabProps';

/** Grade texts the field shows: student id → student number → text. */
type TextFieldsState = Record<string, Record<number, string>>;

const WARNING_QUIET_MS = 3000;

/** One grade field: a student's grade for an instance. */
const fieldKey = (idAlu: string, codIns: string | null) => `${idAlu}|${codIns ?? ''}`;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The grades tab's state and its calls: the instances, the group's grades for the chosen
 * instance, the save of every accepted keystroke and the reaction to a step to another student.
 */
export function useGradeBook(props: GradeViewProps) {
  const { studentNumber, idAlu, step } = props;
  const showNotice = useNotice();
  const alive = useAlive();

  const [stanceDataList, setStanceDataList] = useState<StanceData[]>([]);
  const [selectedValue, setSelectedValue] = useState<string | null>(null);
  const [textFieldsState, setTextFieldsState] = useState<TextFieldsState>({});
  const [, redraw] = useState(0);
  const [saveStates, setSaveStates] = useState<Record<string, SaveMark>>({});

  // Async work reads the values in force when it ends, not those of the render that started it.
  const latest = useRef(props);
  const fields = useRef<TextFieldsState>({});
  const selected = useRef<string | null>(null);
  const currentGrade = useRef('');
  const latestStudentGradeInfo = useRef<StudentGradeInfo | null>(null);
  const infoByStudentNumber = useRef(new Map<number, StudentGradeInfo>());
  const warningShown = useRef(false);
  const warningTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastStep = useRef({ studentNumber, idAlu, step });
  // The grade the server holds per field, as far as the tab knows: loaded, or saved since.
  const held = useRef(new Map<string, string>());
  const restoreWhenSaved = useRef(new Set<string>());
  // Counts the grades typed: a grade answer asked for before the latest one would put the old
  // grade back over the one just typed and being saved.
  const edits = useRef(0);

  useEffect(() => {
    latest.current = props;
  });
  useEffect(
    () => () => {
      if (warningTimer.current) clearTimeout(warningTimer.current);
    },
    [],
  );

  const setFields = (next: TextFieldsState) => {
    fields.current = next;
    setTextFieldsState(next);
  };

  const failure = (message: string) =>
    showNotice({ icon: 'cancel', color: colors.red400, message });

  const loadStanceData = async () => {
    const { credentials, idPeri, codCur, codMat } = latest.current;
    if (!(await isConnected())) failure('No hay conexion a internet');
    const result = await fetchStanceData(credentials, idPeri, codCur, codMat);
    if (!alive()) return;
    if (result.refused) failure('Error de conexion con el servidor');
    setStanceDataList(result.instances);
    setFields({});
  };

  const actualizarCalificacionesEnLista = () => {
    const p = latest.current;
    currentGrade.current =
      fields.current[p.idAlu]?.[p.studentNumber] ?? 'No se encontraron calificaciones';
    latestStudentGradeInfo.current = {
      id_alu: p.idAlu,
      cur: p.codCur,
      cod_mat: p.codMat,
      id_peri: String(p.idPeri),
      id_usu: p.credentials.idPer,
      nota: currentGrade.current,
      cod_ins: selected.current,
    };
  };

  /** Fails on an entry of a roster student that is not an object or a grade that is no text. */
  const printStudentGrades = (answer: GroupGrades, instance: string) => {
    for (const { id } of latest.current.studentRoster) {
      if (!(id in answer)) continue;
      const entry = answer[id];
      if (!isRecord(entry)) throw new Error(`las notas del estudiante ${id} no son un objeto`);
      const value = entry[instance];
      // An ungraded student comes as null (or without the instance); anything else must be text.
      if (value !== null && value !== undefined && typeof value !== 'string') {
        throw new Error(`la nota del estudiante ${id} no es un texto`);
      }
    }
  };

  const loadGrades = async (student: string, instance: string) => {
    const { credentials, codCur, codMat, idPeri, studentNumber: number } = latest.current;
    if (!(await isConnected())) failure('No hay conexion a internet');
    const editsAtRequest = edits.current;
    try {
      const answer = await fetchGroupGrades(credentials, codCur, codMat, idPeri);
      if (!alive()) return;
      if (answer === null) {
        failure('Error de conexion con el servidor');
        redraw((n) => n + 1);
        return;
      }
      // Nor may an answer for an instance no longer chosen show its grade under the new one.
      const stale = edits.current !== editsAtRequest || selected.current !== instance;
      const entry = answer[student];
      const grade = isRecord(entry) ? entry[instance] : undefined;
      held.current.set(fieldKey(student, instance), typeof grade === 'string' ? grade : '');
      if (!stale) {
        setFields({
          ...fields.current,
          [student]: { [number]: typeof grade === 'string' ? grade : '' },
        });
      }
      printStudentGrades(answer, instance);
      actualizarCalificacionesEnLista();
    } catch (e) {
      console.log('Error de conexión: ' + errorText(e));
    }
  };

  const loadGradesAndUpdateUI = (student: string, instance: string) => {
    void loadGrades(student, instance);
    setFields({});
  };

  const onWarning = (text: string) => {
    if (!warningShown.current) {
      showNotice({ icon: 'warning', color: colors.yellow600, message: text });
      warningShown.current = true;
    }
    if (warningTimer.current) clearTimeout(warningTimer.current);
    warningTimer.current = setTimeout(() => {
      warningShown.current = false;
      warningTimer.current = null;
    }, WARNING_QUIET_MS);
  };

  // Failures of a save are shown even when the dialog has closed meanwhile: an unsaved grade
  // must never look saved. True when the server took the grade.
  const save = async (grade: StudentGradeInfo | null): Promise<boolean> => {
    const { credentials } = latest.current;
    if (!(await isConnected())) {
      failure('No hay conexión a internet');
      return false;
    }
    if (!grade || grade.cod_ins === null) {
      console.log('Error al archivar: no hay una instancia seleccionada');
      failure('Error de conexión con el servidor');
      return false;
    }
    try {
      const result = await saveGrades(credentials, { ...grade, cod_ins: grade.cod_ins });
      if (result.kind === 'refused') {
        failure('Errores de conexión con el servidor');
        console.log('Error al archivar: Error al archivar');
      } else if (result.kind === 'warning') {
        onWarning(result.text);
      }
      return result.kind === 'saved';
    } catch (e) {
      console.log('Error al archivar: ' + errorText(e));
      failure('Error de conexión con el servidor');
      return false;
    }
  };

  const markSave = (key: string, state: SaveMark) => {
    if (alive()) setSaveStates((all) => ({ ...all, [key]: state }));
  };

  // One save at a time per field: "4", "4." and "4.5" typed while "4" is out send "4" and then
  // "4.5", never "4.5" overtaken by an earlier keystroke.
  const savers = useRef<((key: string) => SerialSave<StudentGradeInfo>) | null>(null);
  const saverFor = (key: string) => {
    savers.current ??= serialSaves<StudentGradeInfo>(async (k, grade, superseded) => {
      const saved = await save(grade);
      if (saved) held.current.set(k, grade.nota);
      markSave(k, superseded() ? 'saving' : saved ? 'saved' : 'none');
      if (!superseded() && restoreWhenSaved.current.delete(k)) restoreHeld(k);
    });
    return savers.current(key);
  };

  const onGradeChange = (text: string) => {
    const result = applyGradeInput(text);
    if (result.kind === 'reject') {
      // The field shows the stored text again.
      redraw((n) => n + 1);
      return;
    }
    edits.current += 1;
    const p = latest.current;
    restoreWhenSaved.current.delete(fieldKey(p.idAlu, selected.current));
    setFields({
      ...fields.current,
      [p.idAlu]: { ...fields.current[p.idAlu], [p.studentNumber]: result.text },
    });
    if (!result.send) return;
    actualizarCalificacionesEnLista();
    const grade = latestStudentGradeInfo.current;
    if (!grade || grade.cod_ins === null) {
      void save(grade);
      return;
    }
    const key = fieldKey(grade.id_alu, grade.cod_ins);
    markSave(key, 'saving');
    saverFor(key).submit({ ...grade });
  };

  /** Shows the held grade in a field left empty, if the field is still shown and empty. */
  const restoreHeld = (key: string) => {
    const p = latest.current;
    if (key !== fieldKey(p.idAlu, selected.current)) return;
    if ((fields.current[p.idAlu]?.[p.studentNumber] ?? '') !== '') return;
    const stored = held.current.get(key) ?? '';
    if (stored === '' || !alive()) return;
    setFields({
      ...fields.current,
      [p.idAlu]: { ...fields.current[p.idAlu], [p.studentNumber]: stored },
    });
  };

  /**
   * A field left empty shows again the grade the server holds, since an empty field sends
   * nothing; with a save of the field still out, once that save has been answered.
   */
  const onGradeBlur = () => {
    const key = fieldKey(latest.current.idAlu, selected.current);
    if (saverFor(key).busy()) restoreWhenSaved.current.add(key);
    else restoreHeld(key);
  };

  const onSelectInstance = (codIns: string) => {
    selected.current = codIns;
    setSelectedValue(codIns);
    loadGradesAndUpdateUI(latest.current.idAlu, codIns);
  };

  const onStudentStep = useEffectEvent((oldNumber: number) => {
    const instance = selected.current;
    if (oldNumber === studentNumber) {
      console.log('Index has not changed');
      if (instance === null) console.log('Selected value is null');
      return;
    }
    if (instance === null) {
      console.log('Selected value is null');
      return;
    }
    if (latestStudentGradeInfo.current === null) {
      console.log(`Error: latestStudentGradeInfo es null en el índice ${oldNumber}.`);
    } else {
      infoByStudentNumber.current.set(oldNumber, latestStudentGradeInfo.current);
    }
    const kept = infoByStudentNumber.current.get(studentNumber);
    if (kept) {
      latestStudentGradeInfo.current = kept;
      loadGradesAndUpdateUI(idAlu, instance);
    } else {
      void loadGrades(idAlu, instance);
    }
  });

  useEffect(() => {
    // The dialog hands new values for the next student without remounting the tab.
    latest.current = props;
    // Every step of the dialog, also one that stays on the same student (a swipe past the end).
    const prev = lastStep.current;
    if (prev.studentNumber === studentNumber && prev.idAlu === idAlu && prev.step === step) {
      return;
    }
    lastStep.current = { studentNumber, idAlu, step };
    onStudentStep(prev.studentNumber);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [studentNumber, idAlu, step]);

  useLoadEffect(() => void loadStanceData(), []);

  return {
    stanceDataList,
    selectedValue,
    grade: textFieldsState[idAlu]?.[studentNumber] ?? '',
    gradeSave: saveStates[fieldKey(idAlu, selectedValue)] ?? 'none',
    onSelectInstance,
    onGradeChange,
    onGradeBlur,
  };
}
