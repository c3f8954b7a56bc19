import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useDesign } from '../../core/design';
import type { UserCredentials } from '../../core/UserCredentials';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
import { AppPortal } from '../../ui/AppPortal';
import { AppText } from '../../ui/AppText';
import { assets } from '../../ui/assets';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { NetworkImage } from '../../ui/NetworkImage';
import { colors } from '../../ui/theme';
import type { SubjectKey } from '../api';
import { ArrowButton } from './ArrowButton';
import { StudentTabPages } from './StudentTabPages';
import { TabsBehindContext } from './TabsBehindContext';
import { WaitingChangesLine } from './WaitingChangesLine';
import { splitName, studentPhotoAddress, type StudentEntry } from '../trackingRules';
import { DISCARD_LABEL, DISCARD_OBSERVATION_QUESTION, KEEP_WRITING_LABEL } from '../texts';

type StudentDialogProps = {
  credentials: UserCredentials;
  subject: SubjectKey;
  students: readonly StudentEntry[];
  studentRoster: readonly { id: string; nombre: string }[];
  currentIndex: number;
  /** Counts the steps, also those that stay put; the grades tab reacts to each. */
  step: number;
  onStep: (index: number) => void;
  tabIndex: number;
  onTabIndex: (index: number) => void;
  screenWidth: number;
  screenHeight: number;
  onClose: () => void;
};

/** One student's header, tabs and step arrows; a step redraws it without remounting the tabs. */
export function StudentDialog({
  credentials,
  subject,
  students,
  studentRoster,
  currentIndex,
  step,
  onStep,
  tabIndex,
  onTabIndex,
  screenWidth,
  screenHeight,
  onClose,
}: StudentDialogProps) {
  const { w, h, sp } = useDesign();
  const student = students[currentIndex];
  const [first, second] = splitName(student.nombre);
  const margin = w(10);
  const width = screenWidth - 2 * margin;
  const photo = screenWidth < 600 ? sp(96) : sp(72);
  const count = students.length;
  // An observation typed in its tab is thrown away by a close (a tap outside, the back key):
  // asked first, as the composer asks before it drops a message. A step keeps it.
  const typedObservation = useRef(false);
  const onDraft = useCallback((typed: boolean) => {
    typedObservation.current = typed;
  }, []);
  const [asking, setAsking] = useState<{ then: () => void } | null>(null);
  const askFirst = useCallback((then: () => void) => {
    if (typedObservation.current) setAsking({ then });
    else then();
  }, []);
  // A swipe over an arrow steps even when the arrow is disabled, so both keep within the list;
  // a step that cannot move still redraws the dialog, as any step does.
  const stepBack = useCallback(() => {
    onStep(currentIndex > 0 ? currentIndex - 1 : currentIndex);
  }, [currentIndex, onStep]);
  const stepForward = useCallback(() => {
    onStep(currentIndex + 1 < count ? currentIndex + 1 : currentIndex);
  }, [count, currentIndex, onStep]);
  const { codCur, codMat, codNiv, codGra, idPeri } = subject;
  // A step draws the new header at once; the tabs follow in a deferred render, so the tap's
  // frame is not held up by three pages. Until they show the student the header names, a cover
  // takes their touches and their fields drop keys: a mark or grade meant for the new student
  // never reaches the previous one.
  const shownIndex = useDeferredValue(currentIndex);
  const shownStep = useDeferredValue(step);
  const tabsBehind = shownIndex !== currentIndex || shownStep !== step;
  const shown = students[shownIndex] ?? student;
  const grade = useMemo(
    () => ({
      credentials,
      studentNumber: shownIndex + 1,
      codCur,
      codMat,
      idAlu: shown.id,
      studentRoster,
      idPeri,
      step: shownStep,
    }),
    [credentials, shownIndex, codCur, codMat, shown.id, studentRoster, idPeri, shownStep],
  );
  const assistance = useMemo(
    () => ({
      credentials,
      studentIndex: shownIndex,
      idAlu: shown.id,
      nombre: shown.nombre,
      idPeri,
      codCur,
      codMat,
      codNiv,
      codGra,
    }),
    [credentials, shownIndex, shown.id, shown.nombre, idPeri, codCur, codMat, codNiv, codGra],
  );
  // A registration acknowledged with "Aceptar" closes the dialog without asking: it is stored.
  const observer = useMemo(
    () => ({
      credentials,
      codCur,
      codMat,
      idPeri,
      idAlu: shown.id,
      onCloseStudentDialog: onClose,
      onDraft,
    }),
    [credentials, codCur, codMat, idPeri, shown.id, onClose, onDraft],
  );
  return (
    <AppPortal>
      <Dialog
        visible
        onDismiss={() => askFirst(onClose)}
        style={[styles.dialog, { marginHorizontal: margin, height: screenHeight * 0.88 }]}
      >
        <View accessibilityLabel={`Ficha de ${student.nombre}`} style={styles.body}>
          <ImageBackground
            source={assets.form}
            resizeMode="cover"
            style={[
              styles.header,
              {
                paddingVertical: h(14),
                borderBottomLeftRadius: width / 2,
                borderBottomRightRadius: width / 2,
              },
            ]}
          >
            <NetworkImage
              uri={studentPhotoAddress(credentials, student.urlFoto)}
              fallback={assets.noPicture}
              accessibilityLabel={`Foto de ${student.nombre}`}
              style={[styles.photo, { width: photo, height: photo, borderRadius: photo / 2 }]}
            />
            <AppText size={17} bold color={colors.white} align="center">
              {first}
            </AppText>
            <AppText size={17} bold color={colors.white} align="center">
              {second}
            </AppText>
            <AppText size={14} color={colors.white80} align="center" numberOfLines={1}>
              {student.id}
            </AppText>
          </ImageBackground>
          <WaitingChangesLine credentials={credentials} />
          <View style={styles.fill}>
            {/* The header answers the tap; the tab pages follow in the next frame. */}
            <TabsBehindContext.Provider value={tabsBehind}>
              <AfterFirstFrame>
                <StudentTabPages
                  tabIndex={tabIndex}
                  onTabIndex={onTabIndex}
                  width={width}
                  grade={grade}
                  assistance={assistance}
                  observer={observer}
                />
              </AfterFirstFrame>
            </TabsBehindContext.Provider>
            {/* Holds the touches meant for the new student until the tabs show that student. */}
            {tabsBehind ? <View style={StyleSheet.absoluteFill} /> : null}
          </View>
          <View style={[styles.arrows, { paddingHorizontal: w(8) }]}>
            <ArrowButton direction="back" enabled={currentIndex > 0} onStep={stepBack} />
            <ArrowButton
              direction="forward"
              enabled={currentIndex + 1 !== count}
              onStep={stepForward}
            />
          </View>
        </View>
      </Dialog>
      {asking ? (
        <ConfirmDialog
          question={DISCARD_OBSERVATION_QUESTION}
          cancelLabel={KEEP_WRITING_LABEL}
          confirmLabel={DISCARD_LABEL}
          onCancel={() => setAsking(null)}
          onConfirm={() => {
            setAsking(null);
            asking.then();
          }}
        />
      ) : null}
    </AppPortal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
  fill: { flex: 1 },
  // The dialog gives its first child a top margin; the header starts at the very top instead.
  body: { flex: 1, marginTop: 0, borderRadius: 20, overflow: 'hidden' },
  header: { alignItems: 'center', overflow: 'hidden', backgroundColor: colors.brandBlue },
  photo: { borderWidth: 3, borderColor: colors.white, marginBottom: 6 },
  arrows: { flexDirection: 'row', justifyContent: 'space-between' },
});
