/*
 * Gives the main navigation screen a fixed text scale of 0.8.
 */
import { withFixedTextScale } from '../ui/withFixedTextScale';
import { DynamicBottomNavigation } from './DynamicBottomNavigation';

export const DynamicBottomNavigationScalefactor = withFixedTextScale(DynamicBottomNavigation, 0.8);
