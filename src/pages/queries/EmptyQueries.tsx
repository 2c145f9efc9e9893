import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../helper/style/AppColors';
import { AppText } from '../../helper/text/AppText';
import { AppButton } from '../../helper/controls/AppButton';
import { text } from '../../helper/text/texts';

const PICTURE = require('../../../assets/query.jpg');
/** The picture's own proportions, until it reports them. */
const PICTURE_RATIO = 2 / 3;

/** Shown instead of the list when the farmer has asked nothing yet. */
export function EmptyQueries({ language, onAsk }: { language: number | null; onAsk: () => void }) {
  const [ratio, setRatio] = useState(PICTURE_RATIO);
  const measured = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
  };
  return (
    <View style={styles.centre}>
      <Image
        source={PICTURE}
        onLoad={measured}
        style={[styles.picture, { aspectRatio: ratio }]}
        contentFit="contain"
        accessible={false}
      />
      <AppText style={styles.title}>{text(language, 'haveAnyQuery')}</AppText>
      <AppText style={styles.subtitle}>{text(language, 'feelFreeToAskAnyQuery')}</AppText>
      <AppButton variant="raised" label={text(language, 'ask')} onPress={onAsk} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  picture: { width: 180, marginBottom: 12 },
  title: { fontSize: 20, fontWeight: 'bold', color: AppColors.black, textAlign: 'center' },
  subtitle: { marginTop: 4, fontSize: 13, color: AppColors.black, textAlign: 'center' },
  button: { marginTop: 16 },
});
