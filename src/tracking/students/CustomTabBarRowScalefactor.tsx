/*
 * Wraps the tab row with `withFixedTextScale` at a scale of 1.0.
 */
import { withFixedTextScale } from '../../ui/withFixedTextScale';
import { CustomTabBarRow } from './CustomTabBarRow';

export const CustomTabBarRowScalefactor = withFixedTextScale(CustomTabBarRow, 1.0);
