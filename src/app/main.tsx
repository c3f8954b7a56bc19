import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { forgetDroppedAnswers } from '../accounts/forgetDroppedAnswers';
import { defineChecksTask } from '../alerts/backgroundChecks';
import { Session } from '../core/Session';
import type { SavedIdentity } from '../core/savedIdentity';
import { colors } from '../ui/theme';
import { changeKinds } from './changeKinds';
import { MyApp } from './MyApp';

/** Portrait up and down only; platforms without orientation locking (the web) just ignore it. */
function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}

/**
 * Opens the store (what an account dropped at start kept goes), locks the orientation and reads
 * the saved identity.
 */
export async function startSequence(): Promise<SavedIdentity> {
  await Session.initialize();
  forgetDroppedAnswers();
  lockPortrait();
  return Session.readSavedIdentity();
}

function Main() {
  const [saved, setSaved] = useState<SavedIdentity | null>(null);
  useEffect(() => {
    let cancelled = false;
    startSequence().then((identity) => {
      if (!cancelled) setSaved(identity);
    });
    return () => {
      cancelled = true;
    };
  }, []);
  // Until the store is read the screen stays white, the splash screen's own background; a store
  // that cannot be read is read as empty (Session.initialize), so this never lasts.
  if (!saved) return <View style={{ flex: 1, backgroundColor: colors.white }} />;
  return <MyApp saved={saved} />;
}

/** The process entry: registers the root at once (the platform needs it synchronously). */
export function main(): void {
  // The system may start the JavaScript for a background check alone: the task is defined first.
  defineChecksTask(changeKinds);
  registerRootComponent(Main);
}
