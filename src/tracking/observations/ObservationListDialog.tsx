import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useDesign } from '../../core/design';
import type { UserCredentials } from '../../core/UserCredentials';
import { answerLost } from '../../net/answer';
import { connectionFailed } from '../../offline/connectionFailed';
import { KeptDataNote } from '../../offline/KeptDataNote';
import { loadKeeping, type Kept } from '../../offline/loadKeeping';
import { useWaitingChanges } from '../../offline/useWaitingChanges';
import { useAlive } from '../../screen/useAlive';
import { mapLoad, useLoad } from '../../screen/useLoad';
import { AppPortal } from '../../ui/AppPortal';
import { AppText } from '../../ui/AppText';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { useNotice } from '../../ui/notice';
import { colors } from '../../ui/theme';
import { keptKeys } from '../keptKeys';
import { ObservationCard } from './ObservationCard';
import { waitingObservations } from './observationChange';
import { deleteObservation, listObserver, type RegisteredObservation } from './observationsApi';
import {
  CANCEL_LABEL,
  DELETE_LABEL,
  DELETE_FAILED_TEXT,
  DELETE_OFFLINE_TEXT,
  LIST_FAILED_TEXT,
  LIST_UNREACHABLE_TEXT,
  NO_OBSERVATIONS_TEXT,
  DELETE_OBSERVATION_QUESTION,
  LOADING_OBSERVATIONS_LABEL,
  OBSERVATIONS_OFFLINE_TEXT,
} from '../texts';

/** The list as loaded, with what the teacher is told when it could not be. */
type ObservationList = Kept<RegisteredObservation[]> & {
  notice?: { message: string; icon: 'cancel' | 'error' };
};

type ObservationListDialogProps = {
  credentials: UserCredentials;
  idAlu: string;
  codCur: string;
  codMat: string;
  onDismiss: () => void;
};

/**
 * The student's registered observations, loaded each time the dialog is drawn: when it opens,
 * and again when the screen's size changes or another student is shown under it. A deleted card
 * leaves the list once the server confirms; a failed delete says so and keeps the card, and one
 * that got no answer reads the list again, which shows whether it went.
 */
export function ObservationListDialog({
  credentials,
  idAlu,
  codCur,
  codMat,
  onDismiss,
}: ObservationListDialogProps) {
  const { w, h } = useDesign();
  const showNotice = useNotice();
  const alive = useAlive();
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  const [asking, setAsking] = useState<RegisteredObservation | null>(null);
  const [rereads, setRereads] = useState(0);
  const { width, height } = useWindowDimensions();

  const failure = (message: string, icon: 'cancel' | 'error' = 'cancel') =>
    showNotice({ icon, color: colors.red400, message });

  // Each drawing asks again; what went wrong is told only for the answer the dialog shows.
  const load = useLoad(
    async (): Promise<ObservationList> => {
      // Without a connection, the list this teacher was last given for the student.
      const answer = await loadKeeping(
        credentials,
        keptKeys.observations(idAlu, codCur, codMat),
        () => listObserver(credentials, idAlu, codCur, codMat),
      );
      if (answer.ok) {
        return { data: answer.data, keptAt: 'keptAt' in answer ? answer.keptAt : null };
      }
      const none = { data: [], keptAt: null };
      switch (answer.reason) {
        case 'offline':
          return { ...none, notice: { message: OBSERVATIONS_OFFLINE_TEXT, icon: 'cancel' } };
        case 'timeout':
        case 'dropped':
          throw new Error(LIST_UNREACHABLE_TEXT);
        case 'unreadable':
          // A portal's page in place of the list: no connection, as offline.
          if (connectionFailed(answer)) {
            return { ...none, notice: { message: OBSERVATIONS_OFFLINE_TEXT, icon: 'cancel' } };
          }
          throw new Error(answer.detail);
        case 'refused':
          return {
            ...none,
            notice: { message: LIST_FAILED_TEXT, icon: 'error' },
          };
        case 'status':
          return none;
      }
    },
    [credentials, idAlu, codCur, codMat, width, height, rereads],
    { onAnswer: ({ notice }) => notice && failure(notice.message, notice.icon) },
  );
  const shown = mapLoad(load, (list) => list.data.filter((o) => !removed.has(o.id_obe)));
  const keptAt = load.state === 'done' ? load.value.keptAt : null;
  // Registrations kept on the phone, shown as waiting until the sender has registered them.
  const waiting = waitingObservations(useWaitingChanges(credentials), idAlu, codCur, codMat);
  const waitingCount = useRef(waiting.length);
  useEffect(() => {
    // One was sent (or settled): the list, read again, shows it as the server holds it.
    if (waiting.length < waitingCount.current) setRereads((n) => n + 1);
    waitingCount.current = waiting.length;
  }, [waiting.length]);

  const onDelete = async (observation: RegisteredObservation) => {
    const id = observation.id_obe;
    setDeleting((set) => new Set(set).add(id));
    const answer = await deleteObservation(credentials, id, idAlu);
    const deleted = answer.ok;
    const lost = !answer.ok && answerLost(answer.reason);
    if (!answer.ok && !lost) {
      // Deleting needs the server: nothing is kept to be deleted later.
      failure(connectionFailed(answer) ? DELETE_OFFLINE_TEXT : DELETE_FAILED_TEXT);
    }
    if (!alive()) return;
    // No answer: the list, read again, shows whether the card is still there.
    if (lost) setRereads((n) => n + 1);
    setDeleting((set) => {
      const next = new Set(set);
      next.delete(id);
      return next;
    });
    if (deleted) setRemoved((set) => new Set(set).add(id));
  };

  // Kept on the phone, waiting for the sender: shown whatever the list's load gave.
  const waitingCards = waiting.map((p, i) => (
    <ObservationCard
      key={`waiting-${i}`}
      observation={{
        id_obe: '',
        des_toe: p.desToe,
        des_obe: p.observation.desObe,
        des_per: '',
        fec_ing_obe: p.observation.fecIngObe,
      }}
      waiting
      deleting={false}
      onDelete={() => undefined}
    />
  ));
  const listed = shown.state === 'done' ? shown.value : [];

  let content;
  if (shown.state === 'pending') {
    content = (
      <ActivityIndicator
        size="large"
        color={colors.brandBlue}
        accessibilityLabel={LOADING_OBSERVATIONS_LABEL}
        style={styles.centre}
      />
    );
  } else if (shown.state === 'failed' && waiting.length === 0) {
    content = <AppText size={15}>{'Error: ' + shown.error}</AppText>;
  } else if (listed.length === 0 && waiting.length === 0) {
    content = (
      <AppText size={16} align="center" style={styles.centre}>
        {NO_OBSERVATIONS_TEXT}
      </AppText>
    );
  } else {
    content = (
      <>
        <AppText size={18} bold style={{ marginBottom: h(12) }}>
          Observaciones
        </AppText>
        {shown.state === 'failed' ? <AppText size={15}>{'Error: ' + shown.error}</AppText> : null}
        <ScrollView style={{ maxHeight: h(480) }}>
          {waitingCards}
          {listed.map((o) => (
            <ObservationCard
              key={o.id_obe}
              observation={o}
              deleting={deleting.has(o.id_obe)}
              onDelete={() => setAsking(o)}
            />
          ))}
        </ScrollView>
      </>
    );
  }

  return (
    <AppPortal>
      <Dialog visible onDismiss={onDismiss} style={[styles.dialog, { marginHorizontal: w(20) }]}>
        <Dialog.Content>
          <KeptDataNote keptAt={keptAt} />
          <View>{content}</View>
        </Dialog.Content>
      </Dialog>
      {asking ? (
        <ConfirmDialog
          question={DELETE_OBSERVATION_QUESTION}
          cancelLabel={CANCEL_LABEL}
          confirmLabel={DELETE_LABEL}
          onCancel={() => setAsking(null)}
          onConfirm={() => {
            setAsking(null);
            void onDelete(asking);
          }}
        />
      ) : null}
    </AppPortal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
  centre: { alignSelf: 'center', marginVertical: 24 },
});
