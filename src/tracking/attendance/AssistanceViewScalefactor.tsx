import { FixedTextScale } from '../../ui/FixedTextScale';
import { AssistanceView } from './AssistanceView';
import type { AssistanceViewProps } from '../students/tabProps';

export function AssistanceViewScalefactor(props: AssistanceViewProps) {
  return (
    <FixedTextScale value={1.0}>
      <AssistanceView {...props} />
    </FixedTextScale>
  );
}
