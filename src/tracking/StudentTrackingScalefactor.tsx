/*
 * Exports the tracking tab wrapped with a text scale of 1.0.
 */
import { withFixedTextScale } from '../ui/withFixedTextScale';
import { StudentTracking } from './StudentTracking';

export const StudentTrackingScalefactor = withFixedTextScale(StudentTracking, 1.0);
