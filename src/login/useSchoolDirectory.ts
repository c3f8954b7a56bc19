import { useState } from 'react';

import { log } from '../core/log';
import { useAlive } from '../screen/useAlive';
import { useLoadEffect } from '../screen/useLoadEffect';
import { fetchSchools } from './api';
import { EMPTY_DIRECTORY, type SchoolDirectory } from './schoolDirectory';

/**
 * The directory of institutions, asked for once when the sign-in screen appears. A directory
 * that cannot be had is only logged: the field stays usable and offers no matches.
 */
export function useSchoolDirectory(): SchoolDirectory {
  const [directory, setDirectory] = useState<SchoolDirectory>(EMPTY_DIRECTORY);
  const alive = useAlive();
  useLoadEffect(() => {
    fetchSchools()
      .then((answer) => {
        if (!answer.ok) log.line(answer.detail ?? answer.reason);
        else if (alive()) setDirectory(answer.data);
      })
      .catch((error: unknown) => log.line(String(error)));
  }, []);
  return directory;
}
