import { useMemo } from 'react';

import { log } from '../../core/log';
import type { UserCredentials } from '../../core/UserCredentials';
import { answered } from '../../net/answer';
import { useKeptLoad } from '../../offline/useKeptLoad';
import { studentsList, type SubjectKey } from '../api';
import { keptKeys } from '../keptKeys';
import type { StudentEntry } from '../trackingRules';

/** The students of a subject, whose rows open the per-student dialog, with the time kept. */
export function useStudentList(credentials: UserCredentials, subject: SubjectKey) {
  // Made once: a refused or unreadable list is shown as no students; without a connection, the
  // list this teacher was last given for the subject.
  const load = useKeptLoad(
    credentials,
    keptKeys.students(subject),
    async () => {
      const fresh = await studentsList(credentials, subject);
      // A minor's record: the phone keeps what the list shows, not the school's status.
      return fresh.ok ? answered(fresh.data.map((s) => ({ ...s, estado: '' }))) : fresh;
    },
    [],
    {
      whenFailed: (failure): StudentEntry[] => {
        if (failure.reason !== 'status') log.error(failure.detail ?? failure.reason);
        return [];
      },
    },
  );
  const students = useMemo(() => (load.state === 'done' ? load.value.data : []), [load]);
  const keptAt = load.state === 'done' ? load.value.keptAt : null;
  return { students, keptAt };
}
