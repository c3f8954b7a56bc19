import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** The page's own copy of the splash screen, drawn before the script runs (public/index.html). */
const STATIC_SPLASH_ID = 'static-splash';
/** Paper's progress indicator fades in over its first 200 ms; the copy stays until it is in. */
const INDICATOR_FADE_MS = 250;
/** A picture that never arrives must not keep the copy over the app. */
const LONGEST_WAIT_MS = 1_000;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** Resolves once every picture inside `screen` is decoded (or has failed). */
function picturesDecoded(screen: HTMLElement | null): Promise<unknown> {
  const pictures = screen ? [...screen.querySelectorAll('img')] : [];
  return Promise.allSettled(pictures.map((picture) => picture.decode()));
}

/**
 * Hands over from the page's copy of the splash screen to the app's screen that `screen` holds:
 * at once the copy leaves the accessibility tree (a screen reader meets one splash screen, never
 * two), and once the screen has drawn its pictures and its indicator the copy is taken away.
 * Until then it covers the screen, so nothing blinks. The copy never holds a press.
 */
export function useStaticSplashHandoff(screen: RefObject<View | null>): void {
  useEffect(() => {
    const copy = document.getElementById(STATIC_SPLASH_ID);
    if (!copy) return;
    copy.setAttribute('aria-hidden', 'true');
    copy.inert = true;
    const drawn = Promise.race([
      picturesDecoded(screen.current as unknown as HTMLElement | null),
      wait(LONGEST_WAIT_MS),
    ]);
    // Not undone on clean-up: whichever mount comes last, the copy is going either way.
    void Promise.all([drawn, wait(INDICATOR_FADE_MS)])
      .then(nextFrame)
      .then(nextFrame)
      .then(() => copy.remove());
  }, [screen]);
}
