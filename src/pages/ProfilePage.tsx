import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../helper/controls/AppBar';
import { AppButton } from '../helper/controls/AppButton';
import { AppColors } from '../helper/style/AppColors';
import { useCommonFunctions } from '../helper/overlays/CommonFunctions';
import { LoadingDialog } from '../helper/overlays/LoadingDialog';
import { useOverlays } from '../helper/overlays/OverlayProvider';
import { text, type TextKey } from '../helper/text/texts';
import type { UserModel } from '../models/UserModel';
import type { ScreenProps } from '../navigation';
import { useServices, type LocalFile } from '../services';
import { divider, dividerTwo, ProfileRow } from './profile/ProfileRow';
import { ProfilePicture } from './profile/ProfilePicture';
import { PROFILE_UPDATED } from './profile/profileTexts';
import {
  type CameraResult,
  copyTypedDetails,
  restoreRecord,
  getImagefromCamera,
  type TypedDetails,
  updateDetails,
  uploadImages,
} from './profile/profileUpdate';

/** Material blue 500. */
const UPDATE_BLUE = '#2196F3';

type FieldName = keyof TypedDetails | 'mobile';
type Fields = Record<FieldName, string>;

const ROWS: readonly { field: FieldName; label: TextKey }[] = [
  { field: 'name', label: 'name' },
  { field: 'mobile', label: 'mobile' },
  { field: 'fatherName', label: 'fatherName' },
  { field: 'district', label: 'district' },
  { field: 'villageName', label: 'village' },
];

function fieldsOf(user: UserModel): Fields {
  return {
    name: user.name ?? '',
    mobile: user.mobile ?? '',
    fatherName: user.fatherName ?? '',
    district: user.district ?? '',
    villageName: user.villageName ?? '',
  };
}

/** The farmer's details: viewed, edited in place on the shared record, and saved whole. */
export function ProfilePage({ route, navigation }: ScreenProps<'ProfilePage'>) {
  const { user, onClose } = route.params;
  const services = useServices();
  const overlays = useOverlays();
  const common = useCommonFunctions();
  const [fields, setFields] = useState(() => fieldsOf(user));
  const [editMode, setEditMode] = useState(false);
  const [newPicture, setNewPicture] = useState<LocalFile | null>(null);
  const language = user.preferredLanguage;

  const takePicture = async () => {
    let result: CameraResult;
    try {
      result = await getImagefromCamera(services.camera);
    } catch (error) {
      // A camera that cannot open (none on the device, or the picker fails) leaves the picture as it was.
      services.logger.log('camera failed: ', error);
      return;
    }
    if (result.kind === 'photo') setNewPicture(result.photo);
    else if (result.kind === 'notAPicture') common.showToast(text(language, 'pleaseChooseAPhoto'));
  };

  const update = async () => {
    const stored = user.getMap();
    copyTypedDetails(user, fields);
    if (fields.name === '') {
      common.showToast(text(language, 'pleaseEnterValidName'));
      return;
    }
    LoadingDialog.showLoadingDialog(overlays);
    const upload = newPicture ? await uploadImages(user, newPicture, services) : 'uploaded';
    const saved = upload === 'uploaded' && (await updateDetails(user, services));
    if (!saved) {
      // The home screen and the side menu share the record: they keep showing what is stored.
      restoreRecord(user, stored);
      overlays.closeTop();
      common.showToast(text(language, upload === 'offline' ? 'internetAlert' : 'profileNotSaved'));
      return;
    }
    setEditMode(false);
    overlays.closeTop();
    onClose(user);
    navigation.goBack();
    common.showToast(saved === 'kept' ? text(language, 'savedOffline') : PROFILE_UPDATED);
  };

  return (
    <View style={styles.screen}>
      <AppBar
        title={text(language, 'profile')}
        onBack={() => navigation.goBack()}
        raised
        actions={
          <AppButton
            variant="icon"
            icon={editMode ? 'close' : 'edit'}
            iconColor={AppColors.black}
            label={text(language, editMode ? 'stopEditing' : 'editProfile')}
            onPress={() => setEditMode((on) => !on)}
          />
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <ProfilePicture
          newPicture={newPicture}
          imageUrl={user.imageUrl}
          label={text(language, 'profilePicture')}
          {...(editMode ? { onPress: () => void takePicture() } : {})}
        />
        {dividerTwo()}
        {ROWS.map(({ field, label }, index) => (
          <Fragment key={field}>
            {index > 0 ? divider() : null}
            <ProfileRow
              label={text(language, label)}
              value={fields[field]}
              onChangeText={(typed) => setFields((current) => ({ ...current, [field]: typed }))}
              editable={editMode && field !== 'mobile'}
              twoLines={field === 'district'}
            />
          </Fragment>
        ))}
        {dividerTwo()}
        {editMode ? (
          <AppButton
            variant="filled"
            label={text(language, 'update')}
            onPress={() => void update()}
            style={styles.updateButton}
            labelStyle={styles.updateText}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingBottom: 24 },
  updateButton: { alignSelf: 'center', minWidth: 160, marginTop: 24, backgroundColor: UPDATE_BLUE },
  updateText: { fontWeight: 'normal' },
});
