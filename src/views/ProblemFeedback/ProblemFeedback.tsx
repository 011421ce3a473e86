/**
 * Route "ProblemFeedback": a rider reports a problem with a title, a description, up to nine photos
 * or one video, and on request the app's runtime log.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppColors } from '../../components/AppColors';
import { Button } from '../../components/Button/Button';
import { CheckBox } from '../../components/CheckBox/CheckBox';
import { HeaderContainer } from '../../components/HeaderContainer/HeaderContainer';
import { ModalView } from '../../components/ModalView/ModalView';
import { Select, type SelectOption } from '../../components/Select/Select';
import { useTheme } from '../../components/Theme/Theme';
import type { FileImage } from '../../services/FileImage';
import type { FileVideo } from '../../services/FileVideo';
import { $ } from '../../services/Globals';
import { LogUtil } from '../../services/LogUtil';
import { scaleSizeW, setSpText } from '../../services/utils/CommonUtil';
import type { CameraPageParams } from '../CommonPage/CameraPage/CameraPage';
import type { MediaPageParams, MediaPageResult } from '../MediaPage/MediaPageParams';
import { checkParams } from './checkParams';
import { MediaGrid } from './com/MediaGrid';
import { FeedbackCounters } from './feedbackCounters';
import {
  MAX_PHOTOS,
  ensureCameraPermission,
  ensureGalleryPermission,
  newItems,
  pickPhotos,
  pickVideo,
} from './mediaSources';
import { SUBMIT_FAILED, submitReport } from './submitReport';

const TAG = 'ProblemFeedback';

/**
 * Both limits are used twice, as the input's maxLength and as the starting value of the counter
 * beside its label, so changing one here keeps the two in step.
 */
const TITLE_MAX = 10;
const DESCRIBE_MAX = 500;
/** Past this many accepted reports in one run, the form refuses to send. */
const MAX_REPORTS_PER_RUN = 3;
/** The largest video a report may carry: 30 MiB. */
export const MAX_VIDEO_BYTES = 31457280;

/** False, with the error tip, when the held video is known to be too large. */
function checkVideo(videos: readonly FileVideo[]): boolean {
  // An empty list gives undefined here, so a report without a video passes the check.
  const video = videos[0];
  // The limit itself is allowed: 31457280 bytes pass and 31457281 are refused.
  if (video && video.getSize() > MAX_VIDEO_BYTES) {
    $.Tips?.error('视频大小不得超过30M');
    return false;
  }
  return true;
}

/**
 * A thrown value that is not an Error, or an Error with an empty message, falls back to the
 * general text, so the tip is not blank.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : SUBMIT_FAILED;
}

/**
 * Media reaches the two lists by two ways: gallery picks are added directly, while the media page
 * hands its result back as route parameters, which the effect below merges. Nothing is uploaded
 * until submit, which passes both lists on together.
 */
export default function ProblemFeedback({
  navigation,
  route,
}: NativeStackScreenProps<ParamListBase>): React.JSX.Element {
  const theme = useTheme();
  // Without route parameters this is a fresh empty object on each render, whose fields are
  // undefined, so the effect finds no type and leaves the lists alone.
  const returned = (route.params ?? {}) as MediaPageResult;
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [uploadLog, setUploadLog] = useState(true);
  const [photos, setPhotos] = useState<FileImage[]>([]);
  const [videos, setVideos] = useState<FileVideo[]>([]);
  const [sheetVisible, setSheetVisible] = useState(false);

  // The updater form works on the list held when the update is applied, not the one captured
  // before a picker was awaited, and newItems drops what that list already has.
  const addPics = (items: FileImage[]): void =>
    setPhotos(held => [...held, ...newItems(held, items)]);
  const addVideos = (items: FileVideo[]): void =>
    setVideos(held => [...held, ...newItems(held, items)]);

  // The media page comes back with new parameters, which append to or replace a list.
  useEffect(() => {
    // The dependencies are the three fields because the object itself may be new on each render.
    // When both lists come back, only the images are taken.
    const { images, videos: returnedVideos, type } = returned;
    if (type === 'add') {
      if (images) {
        addPics(images);
      } else if (returnedVideos) {
        addVideos(returnedVideos);
      }
    } else if (type === 'edit') {
      // Edit replaces the whole list, so items removed on the media page disappear here. An empty
      // array is truthy and clears the list; undefined leaves it as it is.
      if (images) {
        setPhotos(images);
      } else if (returnedVideos) {
        setVideos(returnedVideos);
      }
    }
  }, [returned.images, returned.type, returned.videos]); // eslint-disable-line react-hooks/exhaustive-deps

  const goMediaView = (params: MediaPageParams): void => navigation.navigate('MediaPage', params);

  const openCamera = async (): Promise<void> => {
    // On false the refusal alert has already been shown, so there is nothing more to do here.
    if (await ensureCameraPermission()) {
      const params: CameraPageParams = { noVideo: photos.length > 0 };
      navigation.navigate('CameraPage', params);
    }
  };

  const openPhotoGallery = async (): Promise<void> => {
    if (await ensureGalleryPermission()) {
      // Only the free places are offered: with 7 photos held the limit is 2. Repeats are dropped
      // afterwards, so fewer may be added than were picked.
      addPics(await pickPhotos(MAX_PHOTOS - photos.length));
    }
  };

  const openVideoGallery = async (): Promise<void> => {
    if (await ensureGalleryPermission()) {
      addVideos(await pickVideo());
    }
  };

  // Builds the press handler of one option. The sheet is closed before the source starts with its
  // notices, and the catch is needed because the handler returns nothing that a caller could
  // await.
  const sheetAction = (action: () => Promise<void>) => (): void => {
    setSheetVisible(false);
    action().catch(e => LogUtil.log(TAG, 'media source failed', e));
  };
  // Rebuilt on each render from the current lists; the video gallery is offered only while both
  // are empty, so it does not mix a video with photos.
  const options: SelectOption[] = [
    { title: '相机', onPress: sheetAction(openCamera) },
    { title: '从相册选择照片', onPress: sheetAction(openPhotoGallery) },
    ...(photos.length === 0 && videos.length === 0
      ? [{ title: '从相册选择视频', onPress: sheetAction(openVideoGallery) }]
      : []),
  ];

  const submit = async (): Promise<void> => {
    // With sent at 3 the comparison is still false and a fourth report goes out; at 4 the form
    // refuses. This comes first, so a refused attempt does not count the developer phrase either.
    if (FeedbackCounters.sent > MAX_REPORTS_PER_RUN) {
      $.Tips?.error('提交过于频繁，稍后再试');
      return;
    }
    // This call can change state: it counts the developer phrase and may switch developer mode on.
    // The phrase comes back with result false, so it ends here before any upload.
    const check = await checkParams(title, description);
    if (!check.result) {
      $.Tips?.error(check.msg);
      return;
    }
    if (!checkVideo(videos)) {
      return;
    }
    $.Tips?.loading('提交中');
    try {
      // Resolves only once the service has accepted the report. On a failure the screen stays open
      // with its texts and media, so the rider can submit again.
      await submitReport({ title, description, files: [...photos, ...videos], uploadLog });
    } catch (e) {
      LogUtil.log(TAG, 'submit failed', messageOf(e));
      $.Tips?.error(messageOf(e));
      return;
    }
    // Reached only after acceptance, so failed attempts do not use up the allowance.
    FeedbackCounters.sent += 1;
    $.Tips?.success('提交成功');
    // If this is the only screen in the stack there is nothing to return to, and the form stays
    // open.
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };

  // The number shown is what is left: a title of 3 characters shows 7. Length counts UTF-16 units,
  // so many emoji take two or more.
  const label = (text: string, left: number) => (
    <View style={styles.labelRow}>
      <Text style={[styles.label, { color: theme.primaryText }]}>
        <Text style={{ color: AppColors.WARN_ACCENT_COLOR }}>*</Text>
        {text}
      </Text>
      <Text style={[styles.counter, { color: theme.placeholderText }]}>{left}</Text>
    </View>
  );

  // The "+" tile goes away at nine photos or with the first video. Tiles open the media page in
  // edit mode with the whole list.
  return (
    <>
      <HeaderContainer headerProps={{ title: '问题反馈' }}>
        <View style={styles.form}>
          {label('标题', TITLE_MAX - title.length)}
          <TextInput
            testID="feedback-title"
            style={[styles.input, { color: theme.primaryText, borderColor: theme.border }]}
            placeholder="请输入问题标题"
            maxLength={TITLE_MAX}
            autoFocus
            value={title}
            onChangeText={setTitle}
          />
          {label('描述', DESCRIBE_MAX - description.length)}
          <TextInput
            testID="feedback-describe"
            style={[
              styles.input,
              styles.multiline,
              { color: theme.primaryText, borderColor: theme.border },
            ]}
            placeholder="请输入问题描述"
            maxLength={DESCRIBE_MAX}
            multiline
            numberOfLines={6}
            value={description}
            onChangeText={setDescription}
          />
          <Text style={[styles.label, styles.section, { color: theme.primaryText }]}>材料上传</Text>
          <MediaGrid
            photos={photos}
            videos={videos}
            showAdd={photos.length < MAX_PHOTOS && videos.length === 0}
            onPhoto={index =>
              goMediaView({ images: photos, type: 'photo', index, edit_type: 'edit' })
            }
            onVideo={index => goMediaView({ videos, type: 'video', index, edit_type: 'edit' })}
            onAdd={() => setSheetVisible(visible => !visible)}
          />
          <View style={styles.section}>
            <CheckBox label="上传App日志" checked={uploadLog} onChange={setUploadLog} />
          </View>
          <Button title="提交" onPress={() => submit()} containerStyle={styles.section} />
        </View>
      </HeaderContainer>
      <ModalView
        visible={sheetVisible}
        backgroundOpacity={0}
        onCancel={() => setSheetVisible(false)}>
        <Select visible={sheetVisible} options={options} onCancel={() => setSheetVisible(false)} />
      </ModalView>
    </>
  );
}

/**
 * On Android a multiline input centres its text vertically unless textAlignVertical is set to top.
 */
const styles = StyleSheet.create({
  form: { padding: scaleSizeW(32) },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: scaleSizeW(24),
    marginBottom: scaleSizeW(12),
  },
  label: { fontSize: setSpText(30) },
  counter: { fontSize: setSpText(24) },
  input: {
    borderWidth: 1,
    borderRadius: scaleSizeW(8),
    paddingHorizontal: scaleSizeW(16),
    paddingVertical: scaleSizeW(12),
    fontSize: setSpText(28),
  },
  multiline: { minHeight: scaleSizeW(200), textAlignVertical: 'top' },
  section: { marginTop: scaleSizeW(32), marginBottom: scaleSizeW(16) },
});
