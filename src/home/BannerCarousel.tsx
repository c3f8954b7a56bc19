import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { useDesign } from '../core/design';
import { colors } from '../ui/theme';
import { bannerLabel } from './texts';

const AUTOPLAY_MS = 4000;
const SLIDE_MS = 800;

/**
 * The vendor's banners, going round by themselves. They stop while a finger rests on them and
 * while another screen (a pushed page) covers the page.
 */
export function BannerCarousel({ imgList }: { imgList: readonly string[] }) {
  const { width, h } = useDesign();
  const focused = useIsFocused();
  const height = h(190);
  return (
    <View style={[styles.band, { height: h(220) }]}>
      {imgList.length > 0 ? (
        <Carousel
          data={[...imgList]}
          style={{ width, height }}
          loop
          // The carousel itself pauses while a finger is on it.
          autoplay={focused}
          testID="BannerCarousel"
          autoplayInterval={AUTOPLAY_MS}
          animation={{ type: 'timing', duration: SLIDE_MS }}
          // Slides of 80 % of the width; the neighbours, smaller, peek in at the sides.
          layout={{ type: 'parallax', scale: 1, adjacentScale: 0.75, offset: width * 0.3 }}
          renderItem={({ item, index }) => (
            <View style={styles.slideCarrier}>
              <Image
                source={{ uri: item }}
                style={[
                  styles.slide,
                  { width: width * 0.8, height: Math.min(height, width * 0.4) },
                ]}
                contentFit="cover"
                accessibilityLabel={bannerLabel(index + 1, imgList.length)}
              />
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.white, justifyContent: 'center' },
  slideCarrier: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slide: { borderRadius: 12 },
});
