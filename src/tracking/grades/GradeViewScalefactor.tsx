/*
 * Exports the grade tab wrapped with a fixed text scale of 1.0.
 */
import { withFixedTextScale } from '../../ui/withFixedTextScale';
import { GradeView } from './GradeView';

export const GradeViewScalefactor = withFixedTextScale(GradeView, 1.0);
