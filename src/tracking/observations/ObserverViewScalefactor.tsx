/*
 * Wraps the observations tab with a fixed text scale of 1.0.
 */
import { withFixedTextScale } from '../../ui/withFixedTextScale';
import { ObserverView } from './ObserverView';

export const ObserverViewScalefactor = withFixedTextScale(ObserverView, 1.0);
