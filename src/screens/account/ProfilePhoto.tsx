/*
 * Draws the round profile picture and, in edit mode, runs the choice of a new one. The parent owns
 * the photo: a picked image is only handed to onPicked, and it shows once the parent passes it
 * back as a changed photo. A pick asks for storage permission first and opens the picker only when
 * that is granted.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SOMETHING_WENT_WRONG } from '../../api';
import { controlLabel, translate } from '../../localisation';
import { MIN_TOUCH_SIZE, showToast, useWindowSize } from '../../platform';
import { ensureStorageReadPermission, type PickedImage, pickImage } from '../../platform/signedIn';
import { Colors } from '../../theme';
import { Feather } from '../../theme/icons';
import type { ProfilePhoto as Photo } from './profileForm';

const defaultPhoto = require('../../assets/images/profile.jpg');

interface Props {
  photo: Photo;
  editing: boolean;
  onPicked: (image: PickedImage) => void;
}

/** The circular profile picture and, while editing, the control that picks a new one. */
export function ProfilePhoto({ photo, editing, onPicked }: Props) {
  const { width } = useWindowSize();
  // Three tenths of the window width, so 400 gives a 120 square, and the radius of 60 makes it a
  // circle.
  const size = width * 0.3;
  // A picked image wins over the service's address. An empty or missing address is falsy and ends
  // in the packaged picture.
  const uri = photo.changed ? photo.image.uri : photo.uri;

  const pick = async () => {
    // A refusal ends the pick without a word; the system has just asked.
    if (!(await ensureStorageReadPermission())) return;
    try {
      const image = await pickImage();
      // A cancelled pick yields no image and leaves the photo as it was, whereas a picker that
      // throws ends in the toast.
      if (image) onPicked(image);
    } catch {
      showToast(SOMETHING_WENT_WRONG);
    }
  };

  return (
    <View style={styles.area}>
      <Image
        source={uri ? { uri } : defaultPhoto}
        resizeMode="cover"
        style={{ width: size, height: size, borderRadius: size / 2 }}
        accessible
        accessibilityRole="image"
        accessibilityLabel={controlLabel('profilePhoto')}
        testID="profile-photo"
      />
      {editing ? (
        <Pressable
          style={styles.upload}
          onPress={pick}
          accessibilityRole="button"
          accessibilityLabel={translate('uploadProfilePhoto')}
        >
          <Feather name="camera" size={16} color={Colors.PRIMARY} />
          <Text style={styles.uploadText} allowFontScaling={false}>
            {translate('uploadProfilePhoto')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', marginBottom: 20 },
  upload: { flexDirection: 'row', alignItems: 'center', marginTop: 6, minHeight: MIN_TOUCH_SIZE },
  uploadText: { color: Colors.PRIMARY, fontSize: 14, fontWeight: '600', marginLeft: 8 },
});
