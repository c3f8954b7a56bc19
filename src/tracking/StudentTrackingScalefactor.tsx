import { FixedTextScale } from '../ui/FixedTextScale';
import { StudentTracking, type StudentTrackingProps } from './StudentTracking';

export function StudentTrackingScalefactor(props: StudentTrackingProps) {
  return (
    <FixedTextScale value={1.0}>
      <StudentTracking {...props} />
    </FixedTextScale>
  );
}
