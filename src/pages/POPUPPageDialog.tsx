import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '../helper/controls/AppButton';
import { AppColors } from '../helper/style/AppColors';
import { AppText } from '../helper/text/AppText';
import { DialogBox } from '../helper/overlays/DialogPageDialog';
import { ListenButton } from '../helper/speech/ListenButton';
import { PictureOverLoader } from '../helper/lists/PictureOverLoader';
import type { OverlayContext } from '../helper/overlays/overlays';
import { text } from '../helper/text/texts';
import type { POPUPModel } from '../models/POPUPModel';

interface POPUPPageDialogProps {
  popup: POPUPModel;
  /** The farmer's `preferredLanguage`: only the close control is translated. */
  language: number | null;
  close: () => void;
}

/** The announcement: its picture over a progress indicator, its text, and the close control. */
export function POPUPPageDialog({ popup, language, close }: POPUPPageDialogProps) {
  const dismiss = text(language, 'dismiss');
  return (
    <DialogBox style={styles.box}>
      <ScrollView bounces={false} accessibilityLabel={text(language, 'announcement')}>
        <View style={styles.picture}>
          <PictureOverLoader uri={popup.listPicture()} contentFit="cover" loaderStyle={styles.loader} />
        </View>
        <AppText style={styles.description}>{popup.description ?? ''}</AppText>
        <View style={styles.listen}>
          <ListenButton texts={[popup.description ?? '']} />
        </View>
        <AppButton
          variant="primaryText"
          label={dismiss}
          onPress={close}
          style={styles.dismiss}
          labelStyle={styles.dismissText}
        />
      </ScrollView>
    </DialogBox>
  );
}

/** Opens the announcement over the screen without waiting for it; a tap outside closes it. */
export function showPopUp(overlays: OverlayContext, popup: POPUPModel, language: number | null): void {
  void overlays.open((close) => <POPUPPageDialog popup={popup} language={language} close={() => close()} />);
}

const styles = StyleSheet.create({
  box: { width: '100%', maxHeight: '100%', overflow: 'hidden' },
  picture: { padding: 100 },
  loader: { flex: 0 },
  listen: { paddingHorizontal: 4 },
  description: {
    color: AppColors.black,
    fontSize: 12,
    marginLeft: 16,
    marginTop: 8,
    marginRight: 16,
    marginBottom: 16,
  },
  dismiss: { alignSelf: 'flex-end', margin: 16, paddingHorizontal: 8 },
  dismissText: { fontWeight: 'bold' },
});
