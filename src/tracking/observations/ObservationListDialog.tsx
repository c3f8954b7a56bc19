/*
 * Shows a student's observations in a dialog, with the cards still waiting on the phone above the
 * ones the load returned. `useObservationList` supplies the load's state, the waiting entries and
 * the delete; this component picks one of four contents from them and holds only the pending
 * question. A bin press stores its observation, and the delete runs after the confirmation.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useDesign } from '../../core/design';
import type { UserCredentials } from '../../core/UserCredentials';
import { KeptDataNote } from '../../offline/KeptDataNote';
import { AppPortal } from '../../ui/AppPortal';
import { AppText } from '../../ui/AppText';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { colors } from '../../ui/theme';
import { ObservationCard } from './ObservationCard';
import type { RegisteredObservation } from './observationsApi';
import { useObservationList } from './useObservationList';
import {
  CANCEL_LABEL,
  DELETE_LABEL,
  listErrorText,
  NO_OBSERVATIONS_TEXT,
  DELETE_OBSERVATION_QUESTION,
  LOADING_OBSERVATIONS_LABEL,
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
 * The student's registered observations and those kept on the phone, drawn from
 * `useObservationList`, which loads them and deletes a card; deleting asks first.
 */
export function ObservationListDialog({
  credentials,
  idAlu,
  codCur,
  codMat,
  onDismiss,
}: ObservationListDialogProps) {
  const { w, h } = useDesign();
  // The observation whose deletion is being confirmed; null means no question is open.
  const [asking, setAsking] = useState<RegisteredObservation | null>(null);
  const { shown, keptAt, waiting, deleting, onDelete } = useObservationList(
    credentials,
    idAlu,
    codCur,
    codMat,
  );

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
  // Empty while loading and after a failure too, so the last branch below can map over it without
  // checking the state again.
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
    // Only with nothing waiting does the error replace the whole list; otherwise the last branch
    // shows it above the cards.
    content = <AppText size={15}>{listErrorText(shown.error)}</AppText>;
  } else if (listed.length === 0 && waiting.length === 0) {
    // A failed load with no waiting cards was caught above, so this text appears only when the
    // load succeeded and really gave nothing.
    content = (
      <AppText size={16} align="center" style={styles.centre}>
        {NO_OBSERVATIONS_TEXT}
      </AppText>
    );
  } else {
    // Reached with at least one card to show. A failed load with two waiting entries gives the
    // title, the error text and those two cards.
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
            // Closing the question first is harmless: `asking` in this closure keeps the
            // observation from the render that drew the question, so the next line still passes it
            // on.
            setAsking(null);
            // Not awaited: the question closes at once, and the card's bin is disabled for as long
            // as `deleting` holds its id.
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
