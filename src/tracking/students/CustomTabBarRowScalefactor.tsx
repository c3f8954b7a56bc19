import { FixedTextScale } from '../../ui/FixedTextScale';
import { CustomTabBarRow, type CustomTabBarRowProps } from './CustomTabBarRow';

export function CustomTabBarRowScalefactor(props: CustomTabBarRowProps) {
  return (
    <FixedTextScale value={1.0}>
      <CustomTabBarRow {...props} />
    </FixedTextScale>
  );
}
