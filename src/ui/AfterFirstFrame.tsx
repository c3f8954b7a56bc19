import { startTransition, useEffect, useState, type ReactNode } from 'react';

type AfterFirstFrameProps = {
  children: ReactNode;
  /** What the first frame shows in the children's place (nothing by default). */
  placeholder?: ReactNode;
};

/**
 * Mounts its children just after the frame that shows the tap's answer: the first commit draws
 * the placeholder, then the children render as a transition, which yields to the browser so it
 * paints that frame first. Once mounted they stay mounted; nothing is waited on but a render.
 */
export function AfterFirstFrame({ children, placeholder = null }: AfterFirstFrameProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startTransition(() => setReady(true));
  }, []);
  return ready ? children : placeholder;
}
