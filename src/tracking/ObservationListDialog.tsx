/*
 * Loads one student's observations into a dialog and lets them be deleted one at a time after a
 * question. A load moves the state from loading to shown or failed, and a counter drops answers
 * that a newer load has overtaken. Deleting runs beside this: a card's button sets the observation
 * asked about, the confirm dialog starts onDelete, and a confirmed delete filters the card out of
 * the list without loading again.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useDesign } from '../core/design';
import type { UserCredentials } from '../core/UserCredentials';
import { isConnected } from '../net/connectivity';
import { useAlive } from '../screen/useAlive';
import { useLoadEffect } from '../screen/useLoadEffect';
import { AppPortal } from '../ui/AppPortal';
import { AppText } from '../ui/AppText';
import { useNotice } from '../ui/notice';
import { colors } from '../ui/theme';
import { ConfirmDeleteDialog } from './ConfirmDeleteDialog';
import { ObservationCard } from './ObservationCard';
import {
  deleteObservation,
  listObserver,
  ObservationAnswerError,
  type RegisteredObservation,
} from './observationsApi';

export type ObservationListDialogProps = {
  credentials: UserCredentials;
  idAlu: string;
  codCur: string;
  codMat: string;
  onDismiss: () => void;
};

/**
 * Being offline and a refused answer both end in "shown" with an empty list plus a notice;
 * "failed" is kept for a thrown error, whose message replaces the list.
 */
type ListState =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'shown'; observations: RegisteredObservation[] };

/**
 * The student's registered observations, loaded each time the dialog is drawn: when it opens,
 * and again when the screen's size changes or another student is shown under it. A deleted card
 * leaves the list once the server confirms; a failed delete says so and keeps the card.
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
  const [state, setState] = useState<ListState>({ kind: 'loading' });
  // The ids whose delete is still out. A set, because a second card can be deleted before the
  // first is answered.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  // The observation the confirm dialog is asking about; null keeps that dialog closed.
  const [asking, setAsking] = useState<RegisteredObservation | null>(null);
  const { width, height } = useWindowDimensions();
  // Each drawing asks again; only the answer to the latest request is shown.
  const loadCount = useRef(0);

  const failure = (message: string, icon: 'cancel' | 'error' = 'cancel') =>
    showNotice({ icon, color: colors.red400, message });

  useLoadEffect(() => {
    const load = ++loadCount.current;
    // True only while the dialog is mounted and no newer load has begun. If load 1 answers after
    // load 2 has started, 1 no longer equals the counter and its answer is dropped.
    const current = () => alive() && load === loadCount.current;
    setState({ kind: 'loading' });
    void (async () => {
      if (!(await isConnected())) {
        failure('No hay conexion a internet');
        if (current()) setState({ kind: 'shown', observations: [] });
        return;
      }
      try {
        const answer = await listObserver(credentials, idAlu, codCur, codMat);
        // Checked again after the wait, and before any notice, so an overtaken refusal stays
        // silent.
        if (!current()) return;
        if (answer.kind === 'failed') {
          failure('Error al obtener las observaciones', 'error');
          setState({ kind: 'shown', observations: [] });
        } else {
          setState({ kind: 'shown', observations: answer.observations });
        }
      } catch (e) {
        if (!current()) return;
        // Only ObservationAnswerError carries a text meant for the screen; other errors are shown
        // as a failure to connect.
        const message =
          e instanceof ObservationAnswerError ? e.message : 'No se pudo conectar con el servidor';
        setState({ kind: 'failed', message });
      }
    })();
  }, [credentials, idAlu, codCur, codMat, width, height]);

  const onDelete = async (observation: RegisteredObservation) => {
    const id = observation.id_obe;
    // Sets are copied, not changed in place: React compares state by identity and would skip the
    // redraw for the same set.
    setDeleting((set) => new Set(set).add(id));
    let deleted = false;
    try {
      // Offline, the second half is not run, so no request goes out and deleted stays false. A
      // throw leaves it false too, so the three kinds of failure share one notice.
      deleted = (await isConnected()) && (await deleteObservation(credentials, id, idAlu));
    } catch (e) {
      console.error('Error al eliminar la observación: ' + String(e));
    }
    // Comes before the check on alive, so the failure is still reported if the dialog was closed
    // meanwhile.
    if (!deleted) failure('No se pudo eliminar la observación');
    if (!alive()) return;
    // Starts from the current set, since other deletes may have begun or ended during the wait;
    // only this id is taken out.
    setDeleting((set) => {
      const next = new Set(set);
      next.delete(id);
      return next;
    });
    if (deleted) {
      // A reload may have replaced the list during the delete, so the filter works on the state as
      // it is now and leaves loading and failed alone.
      setState((s) =>
        s.kind === 'shown'
          ? { kind: 'shown', observations: s.observations.filter((o) => o.id_obe !== id) }
          : s,
      );
    }
  };

  let content;
  if (state.kind === 'loading') {
    content = (
      <ActivityIndicator
        size="large"
        color={colors.brandBlue}
        accessibilityLabel="Cargando observaciones"
        style={styles.centre}
      />
    );
  } else if (state.kind === 'failed') {
    content = <AppText size={15}>{'Error: ' + state.message}</AppText>;
  } else if (state.observations.length === 0) {
    content = (
      <AppText size={16} align="center" style={styles.centre}>
        {'No hay observaciones \nregistradas'}
      </AppText>
    );
  } else {
    content = (
      <>
        <AppText size={18} bold style={{ marginBottom: h(12) }}>
          Observaciones
        </AppText>
        <ScrollView style={{ maxHeight: h(480) }}>
          {state.observations.map((o) => (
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
          <View>{content}</View>
        </Dialog.Content>
      </Dialog>
      {asking ? (
        <ConfirmDeleteDialog
          onCancel={() => setAsking(null)}
          onConfirm={() => {
            // Closes the question first. The asking passed on the next line is this draw's value,
            // so it is still the observation and not null.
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
