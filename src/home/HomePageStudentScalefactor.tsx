import { FixedTextScale } from '../ui/FixedTextScale';
import { HomePageStudent, type HomePageStudentProps } from './HomePageStudent';

export function HomePageStudentScalefactor(props: HomePageStudentProps) {
  return (
    <FixedTextScale value={1.0}>
      <HomePageStudent {...props} />
    </FixedTextScale>
  );
}
