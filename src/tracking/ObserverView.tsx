import { Placeholder } from '../ui/Placeholder';
import type { ObserverViewDialogProps } from './tabProps';

/** Observations tab of the per-student dialog. */
export function ObserverView(_props: ObserverViewDialogProps) {
  return <Placeholder title="Observador (en construcción)" />;
}
