import { useCallback } from 'react';

import { failureLine } from '../net/answer';
import { useLoadEffect } from '../screen/useLoadEffect';
import { useLoadState } from '../screen/useLoad';
import { fetchSchools } from './api';
import { EMPTY_DIRECTORY, type SchoolDirectory } from './schoolDirectory';
import { DIRECTORY_FAILED } from './texts';

type SchoolDirectoryLoad = {
  directory: SchoolDirectory;
  /** The last load failed: the field says so and offers to load again. */
  failed: boolean;
  /** Loads the directory again (a load under way is replaced by the new one). */
  reload: () => void;
};

/** The directory, or a rejection with the line the log gets (the screen says its own words). */
async function directoryOrFailure(): Promise<SchoolDirectory> {
  const answer = await fetchSchools();
  if (answer.ok) return answer.data;
  throw new Error(
    answer.reason === 'status' ? 'Error: Ha fallado el servidor' : failureLine(answer),
  );
}

/**
 * The directory of institutions, asked for when the sign-in screen appears and again on
 * `reload()`. While it is not there the field offers no matches.
 */
export function useSchoolDirectory(): SchoolDirectoryLoad {
  const { load, startLoad } = useLoadState<SchoolDirectory>(undefined, {
    failedText: DIRECTORY_FAILED,
  });
  const reload = useCallback(() => startLoad(directoryOrFailure()), [startLoad]);
  useLoadEffect(reload, []);
  return {
    directory: load.state === 'done' ? load.value : EMPTY_DIRECTORY,
    failed: load.state === 'failed',
    reload,
  };
}
