import { FixedTextScale } from '../../ui/FixedTextScale';
import { ObserverView } from './ObserverView';
import type { ObserverViewDialogProps } from '../students/tabProps';

export function ObserverViewScalefactor(props: ObserverViewDialogProps) {
  return (
    <FixedTextScale value={1.0}>
      <ObserverView {...props} />
    </FixedTextScale>
  );
}
