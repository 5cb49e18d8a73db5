import { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet } from 'react-native';

import type { RootStackScreenProps } from '@/app/routes';
import { VmImageIconView } from '@/components/VmImageIconView';
import { VmLoadingView } from '@/components/VmLoadingView';
import { VmScreen } from '@/components/VmScreen';
import { colors } from '@/theme';
import { useNewest } from '@/request/core';
import { useAppDispatch, useAppSelector } from '@/store';
// The store's who-am-I record; `UserInfo` is this screen's own name.
import { LoginActions, type UserInfo as WhoAmIRecord } from '@/store/login';
// The members of Utils, each from its own module: the Utils object is shared with other
// screens, and would take the picker, the cropper and the uploader into every start.
import { ChooseImage } from '@/utils/chooseImage';
import { CropperImage, ID_PHOTO_RATIO } from '@/utils/cropImage';
import { uploadIdPhoto } from '@/utils/idPhotoUpload';
import { log } from '@/utils/log';
import { showToast } from '@/utils/notices';
import { startRequest } from '@/utils/request';
import { GET_QINIU_TOKEN } from '@/utils/upload';

import { Note, OutlineButton, Row, RowField } from '../parts';

const CROP_WIDTH = 200;
const PHOTO_WIDTH = 40;
const PHOTO_HEIGHT = PHOTO_WIDTH / ID_PHOTO_RATIO;

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/**
 * "test." and the chosen picture's file extension: what follows the last "." of its file
 * name. A picture the browser hands over as data has no file name: it takes the extension
 * of what is uploaded, the crop (`croppedType`).
 */
export function uploadName(uri: string, croppedType = ''): string {
  if (/^(data|blob):/i.test(uri)) return `test.${EXTENSIONS[croppedType] ?? ''}`;
  const file = uri.slice(uri.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return `test.${dot < 0 ? '' : file.slice(dot + 1)}`;
}

type Changes = Partial<Pick<WhoAmIRecord, 'realname' | 'school' | 'photo'>>;

/** The fields to send: each that differs from the record; the photo only once one was uploaded. */
export function userInfoChanges(
  shown: { name: string; school: string; uploadedPhoto: string },
  record: WhoAmIRecord,
): Changes {
  const changes: Changes = {};
  if (shown.name !== record.realname) changes.realname = shown.name;
  if (shown.school !== record.school) changes.school = shown.school;
  if (shown.uploadedPhoto && shown.uploadedPhoto !== record.photo) {
    changes.photo = shown.uploadedPhoto;
  }
  return changes;
}

/** The student's legal name, school and ID photo, from which award certificates are made. */
export function UserInfo(_props: RootStackScreenProps<'UserInfo'>) {
  const dispatch = useAppDispatch();
  const record = useAppSelector((state) => state.login.userInfo);
  // Taken from the record once, when the screen opens.
  const [name] = useState(() => record.realname);
  const [school, setSchool] = useState(() => record.school);
  const [shownPhoto, setShownPhoto] = useState(() => record.photo);
  const [uploadedPhoto, setUploadedPhoto] = useState('');
  const [busy, setBusy] = useState(false);
  // The photo shown is the newest choice: only its upload may become the one saved.
  const choices = useNewest();
  // What a failed upload goes back to: the record's photo, or the last one uploaded here.
  const savedPhoto = useRef(record.photo ?? '');

  const handleChoosePhoto = async () => {
    let chosen: { uri: string };
    let cropped: { path: string; mime: string };
    try {
      chosen = await ChooseImage();
      cropped = await CropperImage(chosen.uri, CROP_WIDTH, ID_PHOTO_RATIO);
    } catch {
      // Cancelled, or failed: a refused permission has been told by the chooser or the cropper.
      return;
    }
    const fileName = uploadName(chosen.uri, cropped.mime);
    const current = choices.claim();
    setShownPhoto(cropped.path);
    showToast('开始上传');
    try {
      const { key, token } = await GET_QINIU_TOKEN(fileName);
      const url = await uploadIdPhoto(cropped.path, fileName, key, token);
      if (!current()) return;
      savedPhoto.current = cropped.path;
      setUploadedPhoto(url);
      log('证件照：上传成功');
      showToast('上传成功');
    } catch {
      // The request or the upload has said why; the photo shown must not look saved.
      log('证件照：上传未成');
      if (current()) setShownPhoto(savedPhoto.current);
    }
  };

  const handleConfirm = () => {
    const changes = userInfoChanges({ name, school, uploadedPhoto }, record);
    if (Object.keys(changes).length === 0) return;
    Keyboard.dismiss();
    setBusy(true);
    startRequest(() => dispatch(LoginActions.fetchUpdateWhoamI(changes))).then(
      () => {
        setBusy(false);
        showToast('修改成功');
      },
      () => setBusy(false),
    );
  };

  return (
    <VmScreen preset="form" overlay={busy ? <VmLoadingView /> : null}>
      <Row label="学生真实姓名(请联系班主任)">
        <RowField
          value={name}
          editable={false}
          placeholder="真实姓名"
          accessibilityLabel="学生真实姓名"
        />
      </Row>
      <Row label="就读学校">
        <RowField
          value={school}
          onChangeText={setSchool}
          placeholder="学校名"
          accessibilityLabel="就读学校"
        />
      </Row>
      <Row label="证件照">
        {shownPhoto ? (
          <Image
            source={{ uri: shownPhoto }}
            resizeMode="cover"
            accessibilityLabel="证件照"
            style={styles.photo}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="选择证件照"
          hitSlop={8}
          onPress={() => void handleChoosePhoto()}
          style={styles.add}
        >
          <VmImageIconView name="add" size={14} color={colors.accentOnWhite} borderWidth={1.5} />
        </Pressable>
      </Row>
      <Note>请上传正确信息，将用来生成获奖证书</Note>
      <OutlineButton title="确定" onPress={handleConfirm} />
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  photo: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT, marginRight: 12 },
  add: {
    width: 30,
    height: 30,
    borderWidth: 1,
    borderColor: colors.accentOnWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
