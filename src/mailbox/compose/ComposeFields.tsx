/*
 * Draws the fields of a message and reports each edit, holding nothing itself. The text shown is
 * the text passed in, so a keystroke stays on screen only if the parent stores what onSubject or
 * onMessage reports and renders again. The attachment goes the same way round: the clip only calls
 * onAttach, and the file's name comes back as a prop.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useDesign } from '../../core/design';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { ATTACH_LABEL, MESSAGE_FIELD_LABEL, SUBJECT_LABEL } from '../texts';

type ComposeFieldsProps = {
  subject: string;
  onSubject: (text: string) => void;
  message: string;
  onMessage: (text: string) => void;
  /**
   * Null draws no attachment line, and neither does an empty name, as the check is for a truthy
   * value.
   */
  attachmentName: string | null;
  /** The paper clip; it stays usable while a message is being sent. */
  onAttach: () => void;
};

/** Subject with the attach button, the three-line message and the attachment line. */
export function ComposeFields({
  subject,
  onSubject,
  message,
  onMessage,
  attachmentName,
  onAttach,
}: ComposeFieldsProps) {
  // The subject is 6% of height but never under 48: a height of 803 gives 48.18, while 700 gives
  // 42 and is raised to 48.
  const { h, sp, height } = useDesign();
  return (
    <View>
      <View style={[styles.row, { marginTop: h(10) }]}>
        <TextInput
          value={subject}
          onChangeText={onSubject}
          placeholder={SUBJECT_LABEL}
          accessibilityLabel={SUBJECT_LABEL}
          placeholderTextColor={colors.black50}
          style={[styles.field, { height: Math.max(48, height * 0.06), fontSize: sp(15) }]}
        />
        <Pressable
          onPress={onAttach}
          accessibilityRole="button"
          accessibilityLabel={ATTACH_LABEL}
          style={styles.attach}
        >
          <Icon name="attach-file" size={sp(26)} color={colors.brandBlue} />
        </Pressable>
      </View>
      <TextInput
        value={message}
        onChangeText={onMessage}
        placeholder={MESSAGE_FIELD_LABEL}
        accessibilityLabel={MESSAGE_FIELD_LABEL}
        placeholderTextColor={colors.black50}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        style={[styles.field, styles.message, { marginTop: h(10), fontSize: sp(15) }]}
      />
      {attachmentName ? (
        <AppText bold color={colors.darkGrey} style={{ marginTop: h(6) }}>
          {`  Adjunto ${attachmentName}`}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * In the row, flex 1 gives the subject the width left over by the 48-wide clip. The message reuses
 * field but sets flex back to 0, so its height starts at 84 and is not stretched; that holds only
 * while message comes after field in the style array.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.black40,
    borderRadius: 6,
    paddingHorizontal: 10,
    color: colors.black,
    backgroundColor: colors.white,
  },
  message: { minHeight: 84, flex: 0, paddingTop: 8 },
  attach: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
