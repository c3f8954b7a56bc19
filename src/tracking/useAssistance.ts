import { useCallback, useEffect, useRef, useState } from 'react';

import { isConnected } from '../net/connectivity';
import { jsonText } from '../net/json';
import { useAlive } from '../net/useAlive';
import { useLoadEffect } from '../net/useLoadEffect';
import { useNotice } from '../ui/notice';
import { colors } from '../ui/theme';
import { fetchAttendance, fetchFaltas, saveAsistenceBien, saveAsistenceMat } from './api';
import {
  isWeekend,
  MARKS,
  readAttendanceAnswer,
  weekdayNumber,
  wireDate,
  type ClassHour,
  type MarkIndex,
} from './attendanceRules';
import type { AssistanceViewProps } from './tabProps';

const START_DELAY_MS = 1000;
const TOTALS_SAVE_DELAY_MS = 2000;

export const LOAD_FAILED = 'Error al cargar las faltas de asistencia';
export const SAVE_EXCEPTION = 'Error de conexión con el servidor';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** State and saves of the attendance tab for the student it is given. */
export function useAssistance(props: AssistanceViewProps) {
  const showNotice = useNotice();
  const alive = useAlive();
  const [attendanceModel, setAttendanceModel] = useState<string | null>(null);
  const [date, setDate] = useState(() => new Date());
  const [jorsDiaDetails, setJorsDiaDetails] = useState<ClassHour[]>([]);
  const [marks, setMarks] = useState<MarkIndex[]>([]);
  const [hasClasses, setHasClasses] = useState(false);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [justifiedField, setJustifiedField] = useState('');
  const [unjustifiedField, setUnjustifiedField] = useState('');

  // Async work reads the values of the moment it runs (the student may have changed meanwhile).
  const latest = useRef({ props, date, jorsDiaDetails, marks, justifiedField, saving });
  useEffect(() => {
    latest.current = { props, date, jorsDiaDetails, marks, justifiedField, saving };
  });
  const shownIndex = useRef<number | null>(null);
  // Counts the teacher's changes (marks, totals typed): an answer to a load sent before the
  // latest change would put the old record back over what was just entered and is being saved.
  const edits = useRef(0);

  const errorNotice = useCallback(
    (message: string) => showNotice({ icon: 'cancel', color: colors.red400, message }),
    [showNotice],
  );

  const loadAsistence = useCallback(
    async (forDate: Date) => {
      const { props: p } = latest.current;
      if (!(await isConnected())) {
        if (alive()) errorNotice('No hay conexión a internet');
        return;
      }
      const editsAtRequest = edits.current;
      try {
        const res = await fetchAttendance(p.credentials, p, wireDate(forDate));
        if (!alive()) return;
        if (!res.ok) {
          errorNotice(LOAD_FAILED);
          throw new Error(LOAD_FAILED);
        }
        // An answer for a day no longer shown would put that day's marks under the new date.
        if (wireDate(latest.current.date) !== wireDate(forDate)) return;
        if (edits.current !== editsAtRequest) return;
        const now = latest.current;
        const reading = readAttendanceAnswer(
          res.json,
          now.props.idAlu,
          now.jorsDiaDetails,
          now.marks,
        );
        if (reading.justifiedField !== undefined) setJustifiedField(reading.justifiedField);
        if (reading.jorsDiaDetails) setJorsDiaDetails(reading.jorsDiaDetails);
        if (reading.marks) setMarks(reading.marks);
        if (reading.hasClasses !== undefined) setHasClasses(reading.hasClasses);
        latest.current = {
          ...latest.current,
          jorsDiaDetails: reading.jorsDiaDetails ?? now.jorsDiaDetails,
          marks: reading.marks ?? now.marks,
        };
      } catch (e) {
        console.log(`Error: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
    [alive, errorNotice],
  );

  // Creation, and later each step to another student.
  useLoadEffect(() => {
    const before = shownIndex.current;
    shownIndex.current = props.studentIndex;
    if (before === null) {
      void fetchFaltas(props.credentials)
        .then(({ ok, modelo }) => {
          if (!ok) console.log('Error');
          else if (alive()) setAttendanceModel(modelo);
        })
        .catch(() => console.log('Error'));
      void loadAsistence(latest.current.date);
    } else if (before !== props.studentIndex) {
      setJustifiedField('');
      setUnjustifiedField('');
      latest.current = { ...latest.current, justifiedField: '' };
      void loadAsistence(latest.current.date);
    }
  }, [props.studentIndex]);

  useEffect(() => {
    const timer = setTimeout(() => {
      setLoading(false);
      void loadAsistence(latest.current.date);
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loadAsistence]);

  const setSavingNow = useCallback(
    (value: boolean) => {
      latest.current = { ...latest.current, saving: value };
      if (alive()) setSaving(value);
    },
    [alive],
  );

  /** Sends one hour's mark; the mark stays on screen whatever the answer. */
  const _saveAsistenceBien = useCallback(
    async (hourIndex: number, markIndex: MarkIndex) => {
      const { props: p, date: day, jorsDiaDetails: hours } = latest.current;
      const idJor = jsonText(hours[hourIndex]?.id_jhor);
      setSavingNow(true);
      try {
        if (!(await isConnected())) {
          errorNotice('No hay conexión a internet');
          return;
        }
        if (isWeekend(day)) {
          showNotice({
            icon: 'info',
            color: colors.blue400,
            message: 'No se puede registrar asistencia en fin de semana',
          });
          return;
        }
        let ok: boolean;
        try {
          ok = await saveAsistenceBien(p.credentials, {
            codMat: p.codMat,
            codCur: p.codCur,
            fecFal: wireDate(day),
            idAlu: p.idAlu,
            idJor,
            tipFal: MARKS[markIndex].code,
            dia: weekdayNumber(day),
          });
        } catch {
          errorNotice(SAVE_EXCEPTION);
          return;
        }
        if (ok) console.log(`Asistencia registrada para la hora ${hourIndex + 1}`);
        else errorNotice(`Error al registrar asistencia para la hora ${hourIndex + 1}`);
      } finally {
        setSavingNow(false);
      }
    },
    [errorNotice, setSavingNow, showNotice],
  );

  const mark = useCallback(
    (hourIndex: number, markIndex: MarkIndex) => {
      if (latest.current.saving) return;
      edits.current += 1;
      const next = [...latest.current.marks];
      next[hourIndex] = markIndex;
      latest.current = { ...latest.current, marks: next };
      setMarks(next);
      void _saveAsistenceBien(hourIndex, markIndex);
    },
    [_saveAsistenceBien],
  );

  /** Sends the total of absence hours typed; every change sends its own text. */
  const _saveAsistenceMat = useCallback(
    async (text: string) => {
      const { props: p } = latest.current;
      setSavingNow(true);
      try {
        if (!(await isConnected())) {
          errorNotice('No hay conexión a internet');
          return;
        }
        await wait(TOTALS_SAVE_DELAY_MS);
        let ok: boolean;
        try {
          ok = await saveAsistenceMat(p.credentials, {
            codMat: p.codMat,
            codCur: p.codCur,
            fecFal: wireDate(new Date()),
            idAlu: p.idAlu,
            numHor: text,
          });
        } catch {
          errorNotice(SAVE_EXCEPTION);
          return;
        }
        if (ok) console.log('Bien');
        else errorNotice('Mal');
      } finally {
        setSavingNow(false);
      }
    },
    [errorNotice, setSavingNow],
  );

  const changeJustified = useCallback(
    (text: string) => {
      edits.current += 1;
      latest.current = { ...latest.current, justifiedField: text };
      setJustifiedField(text);
      void _saveAsistenceMat(text);
    },
    [_saveAsistenceMat],
  );

  const changeUnjustified = useCallback(
    (text: string) => {
      edits.current += 1;
      setUnjustifiedField(text);
      void _saveAsistenceMat(latest.current.justifiedField);
    },
    [_saveAsistenceMat],
  );

  const pickDate = useCallback(
    (picked: Date) => {
      latest.current = { ...latest.current, date: picked };
      setDate(picked);
      void loadAsistence(picked);
    },
    [loadAsistence],
  );

  return {
    attendanceModel,
    date,
    jorsDiaDetails,
    marks,
    hasClasses,
    loading,
    saving,
    justifiedField,
    unjustifiedField,
    mark,
    changeJustified,
    changeUnjustified,
    pickDate,
  };
}
