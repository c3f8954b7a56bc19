import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useDesign } from '../core/design';
import { AppPortal } from './AppPortal';
import { AppText } from './AppText';
import { Icon } from './icons';
import { NoticeContext, type NoticeRequest } from './notice';
import { colors } from './theme';
import { NOTICE_ACCEPT_LABEL } from './texts';

type Shown = NoticeRequest & { id: number };

const sameNotice = (a: NoticeRequest, b: NoticeRequest) =>
  !a.action && a.icon === b.icon && a.color === b.color && a.message === b.message;

/**
 * The notice dialog: a large coloured icon over one bold, centred message. Notices stack: the
 * newest is on top and tapping outside closes it. A notice identical to one still open (same
 * icon, colour, message and no action) is not stacked again: offline, each request of a screen
 * would otherwise pile up one more copy of "No hay conexión a internet" to tap away.
 */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const { sp, w } = useDesign();
  const [shown, setShown] = useState<Shown[]>([]);
  const nextId = useRef(1);

  const show = useCallback((notice: NoticeRequest) => {
    setShown((list) => {
      if (!notice.action && list.some((n) => sameNotice(n, notice))) return list;
      return [...list, { ...notice, id: nextId.current++ }];
    });
  }, []);
  const close = useCallback((id: number) => {
    setShown((list) => list.filter((n) => n.id !== id));
  }, []);
  const value = useMemo(() => show, [show]);

  return (
    <NoticeContext.Provider value={value}>
      {children}
      {shown.map((notice) => (
        <AppPortal key={notice.id}>
          <Dialog
            visible
            onDismiss={() => close(notice.id)}
            style={[styles.dialog, { marginHorizontal: w(40) }]}
          >
            <Dialog.Content style={styles.content}>
              <View accessible accessibilityRole="alert" style={styles.content}>
                <Icon name={notice.icon} size={sp(72)} color={notice.color} />
                <AppText
                  size={17}
                  bold
                  color={colors.darkGrey}
                  align="center"
                  style={styles.message}
                >
                  {notice.message}
                </AppText>
              </View>
              {notice.action ? (
                <Button
                  mode="contained"
                  buttonColor={notice.color}
                  textColor={colors.white}
                  labelStyle={styles.bold}
                  accessibilityLabel={NOTICE_ACCEPT_LABEL}
                  onPress={() => {
                    close(notice.id);
                    notice.action?.();
                  }}
                  style={styles.button}
                >
                  Aceptar
                </Button>
              ) : null}
            </Dialog.Content>
          </Dialog>
        </AppPortal>
      ))}
    </NoticeContext.Provider>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
  content: { alignItems: 'center' },
  message: { marginTop: 12 },
  bold: { fontWeight: 'bold' },
  button: { marginTop: 16, minWidth: 120, minHeight: 48, justifyContent: 'center' },
});
