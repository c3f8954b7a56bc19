/*
 * Lays out the shell a composer sits in: a paper Dialog inside the app's portal, with one scroll
 * view that holds the banner and, below it, whatever the caller passes in. It keeps no state. The
 * dialog is drawn as visible for as long as it is mounted, so the caller opens it by mounting it
 * and closes it by unmounting it after onDismiss.
 */
import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useDesign } from '../../core/design';
import { AfterFirstFrame } from '../../ui/AfterFirstFrame';
import { AppPortal } from '../../ui/AppPortal';
import { AppText } from '../../ui/AppText';
import { assets } from '../../ui/assets';
import { Icon } from '../../ui/icons';
import { colors } from '../../ui/theme';

type ComposeDialogFrameProps = {
  title: string;
  /**
   * The dialog's width is this value less a margin, so it has to be in the same layout units as
   * the styles.
   */
  screenWidth: number;
  /** Tallest the dialog may be, in design units; it scrolls beyond that. */
  maxHeightUnits: number;
  /**
   * Only a request: the dialog stays on screen until the parent unmounts it, which leaves room to
   * ask about unsent text first.
   */
  onDismiss: () => void;
  testID: string;
  children: ReactNode;
};

/** The white, rounded composer dialog with its banner; closed by a tap outside or by back. */
export function ComposeDialogFrame({
  title,
  screenWidth,
  maxHeightUnits,
  onDismiss,
  testID,
  children,
}: ComposeDialogFrameProps) {
  // With keyboardShouldPersistTaps at "handled", a tap on a button inside the scroll view works at
  // once while the keyboard is open; by default that first tap would only close the keyboard.
  const { w, h, sp } = useDesign();
  return (
    <AppPortal>
      <Dialog
        visible
        onDismiss={onDismiss}
        testID={testID}
        style={[styles.dialog, { width: screenWidth - w(60), maxHeight: h(maxHeightUnits) }]}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: w(12) }}>
          <ImageBackground
            source={assets.form}
            resizeMode="cover"
            imageStyle={styles.rounded}
            style={[styles.banner, { height: h(150) }]}
          >
            <View style={[styles.disc, { width: sp(64), height: sp(64), borderRadius: sp(32) }]}>
              <View style={styles.tilted}>
                <Icon name="send" size={sp(34)} color={colors.brandBlue} />
              </View>
            </View>
            <AppText size={20} bold color={colors.white} style={{ marginTop: h(8) }}>
              {title}
            </AppText>
          </ImageBackground>
          {/* The frame and banner answer the tap; the fields and drop-downs follow a frame later. */}
          <AfterFirstFrame>{children}</AfterFirstFrame>
        </ScrollView>
      </Dialog>
    </AppPortal>
  );
}

/**
 * The banner's image is rounded through imageStyle with the same radius of 16 as the banner
 * itself, so the two radii have to change together.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', backgroundColor: colors.white, borderRadius: 20 },
  rounded: { borderRadius: 16 },
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
    borderRadius: 16,
    overflow: 'hidden',
  },
  disc: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  tilted: { transform: [{ rotate: '-36deg' }] },
});
