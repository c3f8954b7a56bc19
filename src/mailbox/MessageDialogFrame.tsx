/*
 * Provides the shared shell of an opened message, used by both the sent and the received dialog.
 * Callers pass finished texts plus their own header lines and buttons, and the shell arranges them
 * in a Paper dialog inside a portal. Two scroll views are nested: the outer one moves the whole
 * content, the inner one just the message text. The shell has no open or closed state, so it is on
 * screen for as long as its parent renders it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useDesign } from '../core/design';
import { AfterFirstFrame } from '../ui/AfterFirstFrame';
import { AppPortal } from '../ui/AppPortal';
import { AppText } from '../ui/AppText';
import { Icon, type IconName } from '../ui/icons';
import { colors } from '../ui/theme';
import { MESSAGE_TEXT_LABEL } from './texts';

type MessageDialogFrameProps = {
  /**
   * Drawn in white on the round gradient badge; the received dialog passes the icon of its tab
   * here.
   */
  icon: IconName;
  /**
   * A finished text, not a date: the shell does no formatting, so the label cannot change while
   * the dialog stays open with the same props.
   */
  dateLabel: string;
  subject: string;
  /** The sender and recipient lines above the rule. */
  header: ReactNode;
  /**
   * Shown in a box at least 50 and at most h(300) tall. A longer text scrolls inside it, so the
   * buttons stay close below; nestedScrollEnabled is what lets the inner view scroll within the
   * outer one on Android.
   */
  body: string;
  /**
   * Laid in a row that pushes its children to opposite ends. A lone child would land on the left,
   * so callers add an empty View to hold the other side.
   */
  buttons: ReactNode;
  /**
   * The dialog is fixed to visible, so it closes only if this callback makes the parent stop
   * rendering it.
   */
  onDismiss: () => void;
};

/** An opened message: icon and date, subject, who wrote to whom, the body and the buttons. */
export function MessageDialogFrame({
  icon,
  dateLabel,
  subject,
  header,
  body,
  buttons,
  onDismiss,
}: MessageDialogFrameProps) {
  const { w, h, sp } = useDesign();
  return (
    <AppPortal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={{ paddingVertical: h(16) }}>
            <View style={styles.titleRow}>
              <LinearGradient
                colors={[colors.gradientStart, colors.gradientEnd]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={[styles.iconBadge, { width: w(40), height: w(40), borderRadius: w(20) }]}
              >
                <Icon name={icon} size={sp(24)} color={colors.white} />
              </LinearGradient>
              <AppText size={13} color={colors.black50}>
                {dateLabel}
              </AppText>
            </View>
            <AppText size={20} bold style={{ marginTop: h(10) }}>
              {subject}
            </AppText>
            <View style={{ marginTop: h(8) }}>{header}</View>
            <View style={[styles.rule, { marginVertical: h(10) }]} />
            {/* The heading answers the tap; the body and the buttons follow a frame later. */}
            <AfterFirstFrame>
              <ScrollView
                style={{ minHeight: 50, maxHeight: h(300) }}
                nestedScrollEnabled
                accessibilityLabel={MESSAGE_TEXT_LABEL}
              >
                <AppText size={15}>{body}</AppText>
              </ScrollView>
              <View style={[styles.buttons, { marginTop: h(14) }]}>{buttons}</View>
            </AfterFirstFrame>
          </ScrollView>
        </Dialog.ScrollArea>
      </Dialog>
    </AppPortal>
  );
}

/**
 * The zero border widths take away the lines Paper draws above and below a scroll area; the thick
 * rule under the header is the one divider left.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
  area: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconBadge: { alignItems: 'center', justifyContent: 'center' },
  rule: { height: 3, borderRadius: 2, backgroundColor: colors.black40 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
