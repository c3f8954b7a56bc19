import { log } from '../core/log';
import { useLoad } from '../screen/useLoad';
import { fetchSchools } from './api';
import { EMPTY_DIRECTORY, type SchoolDirectory } from './schoolDirectory';

/** A directory that cannot be had is only logged: the field stays usable and offers no matches. */
async function directoryOrEmpty(): Promise<SchoolDirectory> {
  const answer = await fetchSchools();
  if (answer.ok) return answer.data;
  log.line(answer.detail ?? answer.reason);
  return EMPTY_DIRECTORY;
}

/** The directory of institutions, asked for once when the sign-in screen appears. */
export function useSchoolDirectory(): SchoolDirectory {
  const load = useLoad(directoryOrEmpty, []);
  return load.state === 'done' ? load.value : EMPTY_DIRECTORY;
}
