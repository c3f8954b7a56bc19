import { Placeholder } from '../ui/Placeholder';

/** Page of a dynamic-menu child entry, pushed over the main navigation. */
export function MenuInformation() {
  return <Placeholder title="Página del menú (en construcción)" />;
}
