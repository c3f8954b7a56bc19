import { useState } from 'react';

import { useAlive } from '../screen/useAlive';
import { useLoadEffect } from '../screen/useLoadEffect';
import { fetchSchools } from './api';
import { EMPTY_DIRECTORY, readDirectory, type SchoolDirectory } from './schoolDirectory';

/**
 * The directory of institutions, asked for once when the sign-in screen appears. A directory
 * that cannot be had is only logged: the field stays usable and offers no matches.
 */
export function useSchoolDirectory(): SchoolDirectory {
  const [directory, setDirectory] = useState<SchoolDirectory>(EMPTY_DIRECTORY);
  const alive = useAlive();
  useLoadEffect(() => {
    fetchSchools()
      .then((colegios) => {
        if (alive()) setDirectory(readDirectory(colegios));
      })
      .catch((error: unknown) => console.log(String(error)));
  }, []);
  return directory;
}
