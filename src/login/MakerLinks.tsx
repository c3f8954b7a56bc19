/*
 * Draws a divider with " o " in its middle and, below it, a row of two round picture links. Both
 * are built from one small table of label, picture and address, and a press hands the address to
 * the function from useOpenLink. When the platform cannot open it, the user is told so in a bar.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { config } from '../core/config';
import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { assets } from '../ui/assets';
import { colors } from '../ui/theme';
import { SOCIAL_LINK, WEB_LINK } from './texts';
import { useOpenLink } from './useOpenLink';

/** The divider and the two round links to the maker's social-network page and web site. */
export function MakerLinks() {
  const { w, h } = useDesign();
  const open = useOpenLink();
  // Never below 48, to keep the links easy to tap: if w(80) came to 40, they would still be 48
  // wide, with a radius of 24 that keeps them circular.
  const size = Math.max(48, w(80));
  // The labels also serve as React keys, so they have to differ.
  const links = [
    { label: SOCIAL_LINK, picture: assets.faceLog, address: config.makerSocialUrl },
    { label: WEB_LINK, picture: assets.webLog, address: config.makerWebUrl },
  ];
  return (
    <View>
      <View style={[styles.divider, { marginVertical: h(14) }]}>
        <View style={styles.line} />
        <AppText size={15} color={colors.selectedBlue}>
          {' o '}
        </AppText>
        <View style={styles.line} />
      </View>
      <View style={[styles.links, { gap: w(30) }]}>
        {links.map((link) => (
          <Pressable
            key={link.label}
            onPress={() => void open(link.address)}
            accessibilityRole="link"
            accessibilityLabel={link.label}
            style={{ width: size, height: size, borderRadius: size / 2 }}
          >
            <Image
              source={link.picture}
              style={{ width: size, height: size, borderRadius: size / 2 }}
              contentFit="cover"
              // The link carries the name; the picture itself is decoration (alt="" on the web).
              accessibilityLabel=""
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1, backgroundColor: colors.selectedBlue30 },
  links: { flexDirection: 'row', justifyContent: 'center' },
});
