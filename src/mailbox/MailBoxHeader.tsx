/*
 * Lays out the top of the mailbox: a white card with the user's name, role text and tab bar, and a
 * round photo button centred on the card's upper edge. The sizes come from design units, and the
 * card's position follows from the band height the parent passes in. The photo is placed
 * absolutely from that same position, so card and photo move together. The component keeps no
 * state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountsButton } from '../accounts/AccountsButton';
import { useDesign } from '../core/design';
import type { UserCredentials } from '../core/UserCredentials';
import { isTeacher } from '../core/userLevel';
import { AppText } from '../ui/AppText';
import { assets } from '../ui/assets';
import { NetworkImage } from '../ui/NetworkImage';
import { colors } from '../ui/theme';
import { userPhotoAddress } from './messageAddresses';
import { STUDENT_ROLE_TEXT, TEACHER_ROLE_TEXT, USER_PHOTO_LABEL } from './texts';

type MailBoxHeaderProps = {
  credentials: UserCredentials;
  /** Where the picture band ends and the white panel begins, in logical pixels. */
  bandHeight: number;
  /**
   * Built by the caller and laid against the bottom of the card, in the height left under the name
   * and role.
   */
  tabBar: ReactNode;
};

/**
 * Design units, turned into pixels by h for the card and by w for the photo.
 */
const CARD_UNITS = 190;
const PHOTO_UNITS = 96;

/** The header card over the two bands: photo ("Cuentas"), full name, level, and the tab bar. */
export function MailBoxHeader({ credentials, bandHeight, tabBar }: MailBoxHeaderProps) {
  const { w, h } = useDesign();
  const cardHeight = h(CARD_UNITS);
  // If a unit were one pixel, the photo would be 96 and the card 190. A band of 200 then puts the
  // card at 200 - 95 = 105, while a band of 120 would give 25 and falls back on 48 + 8 = 56, which
  // leaves the photo 8 below the top.
  const photo = w(PHOTO_UNITS);
  // The card straddles the boundary of the bands, but never pushes the photo off the top.
  const cardTop = Math.max(bandHeight - cardHeight / 2, photo / 2 + h(8));
  // A level that isTeacher does not accept gets the student text; there is no third wording.
  const { nomPer, apePer, usuarioNivel } = credentials;
  const photoUri = userPhotoAddress(credentials);
  return (
    <View style={{ paddingTop: cardTop }}>
      <View style={[styles.card, { height: cardHeight, paddingTop: photo / 2 + h(4) }]}>
        <AppText size={17} bold align="center" numberOfLines={1}>
          {`${nomPer} ${apePer}`}
        </AppText>
        <AppText size={14} align="center" color={colors.black50}>
          {isTeacher(usuarioNivel) ? TEACHER_ROLE_TEXT : STUDENT_ROLE_TEXT}
        </AppText>
        <View style={styles.tabs}>{tabBar}</View>
      </View>
      <AccountsButton
        credentials={credentials}
        style={[
          styles.photoRing,
          {
            top: cardTop - photo / 2,
            width: photo,
            height: photo,
            borderRadius: photo / 2,
            marginLeft: -photo / 2,
          },
        ]}
      >
        <NetworkImage
          uri={photoUri}
          fallback={assets.noPicture}
          style={{ width: photo - 6, height: photo - 6, borderRadius: (photo - 6) / 2 }}
          accessibilityLabel={USER_PHOTO_LABEL}
        />
      </AccountsButton>
    </View>
  );
}

/**
 * The photo ring starts at the middle of the width and is pulled back by a left margin of minus
 * half its size, which centres it. The picture is 6 smaller than the ring, so 3 of white shows on
 * each side.
 */
const styles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
    overflow: 'visible',
  },
  tabs: { flex: 1, justifyContent: 'flex-end', paddingBottom: 4 },
  photoRing: {
    position: 'absolute',
    left: '50%',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
