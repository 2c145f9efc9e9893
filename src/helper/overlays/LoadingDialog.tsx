import { StyleSheet, View } from 'react-native';

import { AppColors } from '../style/AppColors';
import { Spinner } from '../controls/LoaderWidget';
import type { OverlayContext } from './overlays';

function ProgressCard() {
  return (
    <View style={styles.card} testID="progress-dialog">
      <Spinner size={32} strokeWidth={2} trackColor={AppColors.white} />
    </View>
  );
}

export const LoadingDialog = {
  /**
   * Shows the modal progress dialog and returns at once. Neither a tap outside nor back
   * closes it: the caller closes it with closeTop() when its work has ended, or with the
   * returned function where another layer may have opened above it meanwhile.
   */
  showLoadingDialog(context: OverlayContext): () => void {
    let closeThis = () => {};
    void context.open(
      (close) => {
        closeThis = () => close();
        return <ProgressCard />;
      },
      { kind: 'dialog', dismissOnTapOutside: false, closeOnBack: false },
    );
    return () => closeThis();
  },
};

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    marginTop: 20,
    width: 40,
    height: 40,
    padding: 4,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    // Material elevation 3.
    boxShadow: '0px 1px 8px rgba(0, 0, 0, 0.2)',
  },
});
