import { Placeholder } from '../ui/Placeholder';
import type { GradeViewProps } from './tabProps';

/** Grades tab of the per-student dialog. */
export function GradeView(_props: GradeViewProps) {
  return <Placeholder title="Calificaciones (en construcción)" />;
}
