import { FixedTextScale } from '../ui/FixedTextScale';
import {
  DynamicBottomNavigation,
  type DynamicBottomNavigationProps,
} from './DynamicBottomNavigation';

export function DynamicBottomNavigationScalefactor(props: DynamicBottomNavigationProps) {
  return (
    <FixedTextScale value={0.8}>
      <DynamicBottomNavigation {...props} />
    </FixedTextScale>
  );
}
