import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useDesign } from '../../core/design';
import type { UserCredentials } from '../../core/UserCredentials';
import { answerLost } from '../../net/answer';
import { connectionFailed } from '../../offline/connectionFailed';
import { KeptDataNote } from '../../offline/KeptDataNote';
import { useKeptLoad } from '../../offline/useKeptLoad';
import { useWaitingChanges } from '../../offline/useWaitingChanges';
import { useAlive } from '../../screen/useAlive';
import { mapLoad } from '../../screen/useLoad';
import { AppPortal } from '../../ui/AppPortal';
import { AppText } from '../../ui/AppText';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { useFailureNotice } from '../../ui/useFailureNotice';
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
  listErrorText,
  LIST_UNREACHABLE_TEXT,
  NO_OBSERVATIONS_TEXT,
  DELETE_OBSERVATION_QUESTION,
  LOADING_OBSERVATIONS_LABEL,
  OBSERVATIONS_OFFLINE_TEXT,
  OBSERVATIONS_TITLE,
} from '../texts';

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
  const alive = useAlive();
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  const [asking, setAsking] = useState<RegisteredObservation | null>(null);
  const [rereads, setRereads] = useState(0);
  const { width, height } = useWindowDimensions();

  const failure = useFailureNotice();

  // Each drawing asks again; what went wrong is told only for the answer the dialog shows.
  // Without a connection, the list this teacher was last given for the student.
  const load = useKeptLoad(
    credentials,
    keptKeys.observations(idAlu, codCur, codMat),
    () => listObserver(credentials, idAlu, codCur, codMat),
    [credentials, idAlu, codCur, codMat, width, height, rereads],
    {
      whenFailed: (answer): RegisteredObservation[] => {
        if (answerLost(answer.reason)) throw new Error(LIST_UNREACHABLE_TEXT);
        // A portal's page in place of the list is no connection, as offline.
        if (answer.reason === 'unreadable' && !connectionFailed(answer)) {
          throw new Error(answer.detail);
        }
        return [];
      },
      onAnswer: ({ failed }) => {
        if (failed === null) return;
        if (connectionFailed(failed)) failure(OBSERVATIONS_OFFLINE_TEXT);
        else if (failed.reason === 'refused') failure(LIST_FAILED_TEXT, 'error');
      },
    },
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
    content = <AppText size={15}>{listErrorText(shown.error)}</AppText>;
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
          {OBSERVATIONS_TITLE}
        </AppText>
        {shown.state === 'failed' ? (
          <AppText size={15}>{listErrorText(shown.error)}</AppText>
        ) : null}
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
