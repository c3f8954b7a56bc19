import { useEffect, useEffectEvent } from 'react';

/** In the browser there is no back key: Escape closes the open menu, as a browser menu does. */
export function useCloseKey(onClose: () => void): void {
  const close = useEffectEvent(onClose);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
