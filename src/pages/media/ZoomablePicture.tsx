import { Image, type ImageProgressEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../helper/style/AppIcon';
import { AppColors } from '../../helper/style/AppColors';
import { useFarmerText } from '../../helper/text/farmerLanguage';
import { PinchZoom } from '../../helper/lists/PinchZoom';
import { ProgressRing } from './ProgressRing';

type Loading = { state: 'loading'; progress: number | null } | { state: 'loaded' } | { state: 'failed' };

/**
 * A picture from the network fitted whole inside its box, to pinch-zoom and pan; a ring shows how
 * much has arrived, a broken-picture icon that it could not be loaded.
 */
export function ZoomablePicture({ uri, label }: { uri: string | null; label: string }) {
  const [loading, setLoading] = useState<Loading>({ state: 'loading', progress: null });
  const notLoaded = useFarmerText('pictureNotLoaded');
  const onProgress = ({ loaded, total }: ImageProgressEventData) =>
    setLoading({ state: 'loading', progress: total > 0 ? loaded / total : null });

  return (
    <View style={styles.box}>
      <PinchZoom>
        <Image
          source={uri ?? undefined}
          contentFit="contain"
          style={styles.fill}
          accessibilityLabel={label}
          onProgress={onProgress}
          onLoad={() => setLoading({ state: 'loaded' })}
          onError={() => setLoading({ state: 'failed' })}
        />
      </PinchZoom>
      {/* Without a link nothing loads: the broken-picture icon alone, no ring that never ends. */}
      {uri && loading.state === 'loading' ? (
        <View style={styles.centre}>
          <ProgressRing progress={loading.progress} size={20} strokeWidth={2} />
        </View>
      ) : null}
      {loading.state === 'failed' || !uri ? (
        <View style={styles.centre} accessibilityLabel={notLoaded}>
          <AppIcon name="broken-image" size={40} color={AppColors.grey} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: AppColors.white },
  fill: { flex: 1 },
  centre: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
