import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../../helper/controls/AppButton';
import { AppColors } from '../../helper/style/AppColors';
import { AppText } from '../../helper/text/AppText';
import type { OverlayContext } from '../../helper/overlays/overlays';
import { Picture } from '../../helper/lists/Picture';
import type { Logger, UrlLauncher } from '../../services/device';
import { splashTexts } from './splashTexts';

interface UpdateSheetProps {
  storeLink: string;
  force: boolean;
  urlLauncher: UrlLauncher;
  logger: Logger;
  onNotNow: () => void;
}

/** The store listing, when the platform can open it; the sheet stays open either way. */
async function openStore({ storeLink, urlLauncher, logger }: UpdateSheetProps): Promise<void> {
  try {
    if (await urlLauncher.canOpen(storeLink)) await urlLauncher.open(storeLink);
  } catch (error) {
    logger.log(error);
  }
}

export function UpdateSheet(props: UpdateSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <View style={styles.card}>
        <Picture source={require('../../../assets/update.png')} style={styles.picture} contentFit="contain" />
        <AppText style={styles.title} accessibilityRole="header">
          {splashTexts.updateTitle.toUpperCase()}
        </AppText>
        <AppText style={styles.text}>{splashTexts.updateText}</AppText>
        <AppButton
          variant="raised"
          label={splashTexts.update}
          onPress={() => void openStore(props)}
          style={styles.updateButton}
          labelStyle={styles.updateText}
        />
        <View style={styles.notNowPlace}>
          {props.force ? null : (
            <AppButton
              variant="text"
              label={splashTexts.notNow}
              onPress={props.onNotNow}
              style={styles.notNow}
              labelStyle={styles.notNowText}
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Asks the farmer to update from the store. Resolves when the sheet has closed, by
 * "Not now", a drag down or back; a tap outside does not close it.
 */
export function updateBottomShhet(
  overlays: OverlayContext,
  services: { urlLauncher: UrlLauncher; logger: Logger },
  storeLink: string,
  force: boolean,
): Promise<void> {
  return overlays
    .open<void>(
      (close) => (
        <UpdateSheet
          storeLink={storeLink}
          force={force}
          urlLauncher={services.urlLauncher}
          logger={services.logger}
          onNotNow={() => close()}
        />
      ),
      { kind: 'sheet', dismissOnTapOutside: false, dragToClose: true },
    )
    .then(() => undefined);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.colorAsset },
  card: {
    margin: 4,
    backgroundColor: AppColors.white,
    borderRadius: 4,
    paddingBottom: 16,
    alignItems: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 200 },
  title: {
    marginTop: 16,
    marginHorizontal: 16,
    fontFamily: 'GoogleSansBold',
    fontSize: 16,
    textAlign: 'center',
    color: AppColors.black,
  },
  text: {
    marginTop: 12,
    marginHorizontal: 24,
    fontFamily: 'GoogleSansRegular',
    fontSize: 14,
    textAlign: 'center',
    color: AppColors.grey,
  },
  updateButton: {
    marginTop: 24,
    width: 130,
    paddingHorizontal: 0,
    // Material raised button, elevation 2.
    boxShadow: '0px 1px 5px rgba(0, 0, 0, 0.2)',
  },
  updateText: { fontSize: 14, fontWeight: 'bold' },
  // Kept when the link is absent, so a forced sheet has the same height.
  notNowPlace: { marginTop: 8, minHeight: 48, justifyContent: 'center' },
  notNow: { paddingHorizontal: 16 },
  notNowText: {
    fontFamily: 'GoogleSansRegular',
    fontSize: 16,
    fontWeight: 'normal',
    color: AppColors.black50,
  },
});
