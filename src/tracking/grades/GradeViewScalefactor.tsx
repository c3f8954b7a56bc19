import { FixedTextScale } from '../../ui/FixedTextScale';
import { GradeView } from './GradeView';
import type { GradeViewProps } from '../students/tabProps';

export function GradeViewScalefactor(props: GradeViewProps) {
  return (
    <FixedTextScale value={1.0}>
      <GradeView {...props} />
    </FixedTextScale>
  );
}
