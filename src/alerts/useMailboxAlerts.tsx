import * as Notifications from 'expo-notifications';
import { useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import type { UserCredentials } from '../core/UserCredentials';
import { ownerId } from '../offline/owner';
import { useLoadEffect } from '../screen/useLoadEffect';
import { useAlive } from '../screen/useAlive';
import { asksInOwnWords } from './alertRules';
import { readAsked, writeAsked } from './alertStorage';
import { scheduleChecks } from './backgroundChecks';
import { takeMailboxRequest } from './openedAlert';
import { PermissionQuestion } from './PermissionQuestion';

export type MailboxAlerts = {
  /** The tab the mailbox opens on: its unread messages after a tap on an alert. */
  firstTab: 'Enviados' | 'No leidos';
  /** The question about alerts, the first time the mailbox opens, or nothing. */
  question: ReactNode;
};

/** What the alerts add to the mailbox: the tab a tap asked for, and asking in context. */
export function useMailboxAlerts(credentials: UserCredentials): MailboxAlerts {
  const alive = useAlive();
  const [firstTab] = useState<MailboxAlerts['firstTab']>(() =>
    takeMailboxRequest(ownerId(credentials)) ? 'No leidos' : 'Enviados',
  );
  const [asking, setAsking] = useState(false);
  useLoadEffect(() => {
    void (async () => {
      const [asked, { status }] = await Promise.all([
        readAsked(),
        Notifications.getPermissionsAsync(),
      ]);
      if (asksInOwnWords(Number(Platform.Version), asked, status) && alive()) setAsking(true);
    })();
  }, []);
  const answer = async (yes: boolean) => {
    setAsking(false);
    await writeAsked();
    if (!yes) return;
    const { granted } = await Notifications.requestPermissionsAsync();
    if (granted) await scheduleChecks();
  };
  return {
    firstTab,
    question: asking ? <PermissionQuestion onAnswer={(yes) => void answer(yes)} /> : null,
  };
}
