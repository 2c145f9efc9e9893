import { StyleSheet, View } from 'react-native';

import { AppButton } from '../controls/AppButton';
import { AppColors } from '../style/AppColors';
import { AppText } from '../text/AppText';
import { useFarmerText } from '../text/farmerLanguage';

interface SheetHeaderProps {
  title: string;
  onBack: () => void;
}

/** The band across the top of a full sheet: a back arrow and the sheet's title, white on teal. */
export function SheetHeader({ title, onBack }: SheetHeaderProps) {
  const back = useFarmerText('back');
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <AppButton
          variant="icon"
          icon="arrow-back"
          iconColor={AppColors.white}
          label={back}
          onPress={onBack}
        />
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 80, justifyContent: 'flex-end', backgroundColor: AppColors.colorPrimary },
  headerRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 12, color: AppColors.white, fontSize: 20 },
});
