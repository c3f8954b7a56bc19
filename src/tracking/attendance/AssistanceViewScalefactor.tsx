/*
 * Passes AssistanceView and the factor 1.0 to withFixedTextScale, exporting the result.
 */
import { withFixedTextScale } from '../../ui/withFixedTextScale';
import { AssistanceView } from './AssistanceView';

export const AssistanceViewScalefactor = withFixedTextScale(AssistanceView, 1.0);
