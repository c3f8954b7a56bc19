/*
 * Draws the top of the home page: a picture filling a band with rounded lower corners, and over it
 * the photo button, the welcome, the full name and, unless the level is 4, the level's name.
 * Everything shown follows from the credentials passed in, and no state is kept here. The photo's
 * size and address and the level rule come from the home rules, so a change to them belongs there.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AccountsButton } from '../accounts/AccountsButton';
import { useDesign } from '../core/design';
import type { UserCredentials } from '../core/UserCredentials';
import { AppText } from '../ui/AppText';
import { assets } from '../ui/assets';
import { NetworkImage } from '../ui/NetworkImage';
import { colors } from '../ui/theme';
import { photoAddress, photoBox, showsLevelLine } from './homeRules';
import { USER_PHOTO, WELCOME } from './texts';

/** The greeting: the user's photo ("Cuentas"), name and level over the brand picture. */
export function HomeHeader({ credentials }: { credentials: UserCredentials }) {
  const { width, height, w, h } = useDesign();
  // Below 600 wide the photo is 110 units square. A screen of 800 by 1280 gives 160 by 179.2,
  // which is not square, so the radius is half the longer side, 89.6.
  const box = photoBox(width, height, w(1));
  return (
    <View
      style={[
        styles.header,
        {
          height: h(235),
          borderBottomLeftRadius: width / 2,
          borderBottomRightRadius: width / 2,
        },
      ]}
    >
      {/* The header's background shape: decoration (alt="" on the web). */}
      <Image
        source={assets.form}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        accessibilityLabel=""
      />
      <AccountsButton
        credentials={credentials}
        style={[
          styles.photo,
          {
            width: box.width,
            height: box.height,
            borderRadius: Math.max(box.width, box.height) / 2,
            borderWidth: box.border,
          },
        ]}
      >
        <NetworkImage
          uri={photoAddress(credentials)}
          fallback={assets.noPicture}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={USER_PHOTO}
        />
      </AccountsButton>
      <AppText size={16} bold color={colors.white} align="center" style={{ marginTop: h(8) }}>
        {WELCOME}
      </AppText>
      <AppText size={18} bold color={colors.white} align="center">
        {`${credentials.nomPer} ${credentials.apePer}`}
      </AppText>
      {showsLevelLine(credentials.usuarioNivel) ? (
        <AppText size={14} color={colors.white} align="center">
          {credentials.desNivel}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Both styles clip their content: otherwise the background picture would cover the band's rounded
 * corners, and the photo would stick out of its round frame.
 */
const styles = StyleSheet.create({
  header: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photo: { overflow: 'hidden', borderColor: colors.white, backgroundColor: colors.white },
});
