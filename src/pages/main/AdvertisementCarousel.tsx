import { useIsFocused } from '@react-navigation/native';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppIcon } from '../../helper/style/AppIcon';
import { AppColors } from '../../helper/style/AppColors';
import { AppText } from '../../helper/text/AppText';
import { useFarmerText } from '../../helper/text/farmerLanguage';
import { LoaderWidget } from '../../helper/controls/LoaderWidget';
import { LoopingCarousel } from '../../helper/lists/LoopingCarousel';
import { PictureOverLoader } from '../../helper/lists/PictureOverLoader';
import type { AdvertisementModel } from '../../models/AdvertisementModel';
import type { MainPageState } from './MainPageState';
import { useRegion } from './regions';

/** Slide area: half as high as it is wide. */
const ASPECT_RATIO = 2;
/** The centre slide takes this share of the width, so its neighbours show at the sides. */
const SLIDE_SHARE = 0.8;
/** Neighbours are drawn at this share of the centre slide's size. */
const NEIGHBOUR_SHARE = 0.75;
const NEIGHBOUR_GAP = 0.02;

const AUTOPLAY_INTERVAL_MS = 8000;

/** One slide (`getImageSlide`): the picture over a progress indicator, the title across its top. */
function AdvertisementSlide({ advertisement }: { advertisement: AdvertisementModel }) {
  const [failed, setFailed] = useState(false);
  const title = advertisement.title ?? '';
  return (
    <View style={styles.slide} accessible accessibilityRole="image" accessibilityLabel={title}>
      <PictureOverLoader
        uri={failed ? null : advertisement.listPicture()}
        contentFit="fill"
        onError={() => setFailed(true)}
      />
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <AppIcon name="error" size={32} color={AppColors.grey} />
        </View>
      ) : null}
      <View style={styles.strip}>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
      </View>
    </View>
  );
}

const slideKey = (advertisement: AdvertisementModel) => advertisement.adId ?? advertisement.title ?? '';
const renderSlide = (advertisement: AdvertisementModel) => (
  <AdvertisementSlide advertisement={advertisement} />
);

/**
 * The active advertisements, endlessly, advancing on their own while the home screen is in front;
 * a loading slide until loaded.
 */
export const AdvertisementCarousel = memo(function AdvertisementCarousel({
  state,
}: {
  state: MainPageState;
}) {
  useRegion(state.regions, 'carousel');
  const label = useFarmerText('advertisements');
  // Under a pushed screen the home screen stays mounted; advancing there would only redraw unseen slides.
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const height = width / ASPECT_RATIO;
  const shown = state.repository.advertisements;
  // The repository's list is replaced, never changed in place, so its identity tells a change.
  const advertisements = useMemo(() => [...shown], [shown]);

  if (state.loading) {
    return (
      <View style={{ width, height }} accessibilityLabel={label}>
        <LoaderWidget />
      </View>
    );
  }
  if (advertisements.length === 0) {
    return <View style={{ width, height }} accessibilityLabel={label} />;
  }
  const centre = SLIDE_SHARE * width;
  const neighbourDistance = centre / 2 + (SLIDE_SHARE * NEIGHBOUR_SHARE * width) / 2 + NEIGHBOUR_GAP * width;
  return (
    <View accessibilityLabel={label}>
      <LoopingCarousel
        width={width}
        height={height}
        data={advertisements}
        keyOf={slideKey}
        renderItem={renderSlide}
        playing={focused}
        intervalMs={AUTOPLAY_INTERVAL_MS}
        layout={{ scale: SLIDE_SHARE, adjacentScale: SLIDE_SHARE * NEIGHBOUR_SHARE, step: neighbourDistance }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  slide: { flex: 1, margin: 5, borderRadius: 10, overflow: 'hidden', backgroundColor: AppColors.lightGrey },
  centre: { alignItems: 'center', justifyContent: 'center' },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 25,
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  title: { fontSize: 12, fontWeight: 'bold', color: AppColors.black },
});
