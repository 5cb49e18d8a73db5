import { File, Paths } from 'expo-file-system';
// The legacy entry keeps the one-call gallery save.
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { log } from './log';
import { pictureExtension } from './pictureName';
import { showToast } from './notices';
import { tellRefused } from './permissionRefused';

const SAVE_FAILED = '保存失败';

// Android's write permission for shared storage is the media library's write-only one:
// WRITE_EXTERNAL_STORAGE up to Android 12, nothing to ask from Android 13 on.
const WRITE_ONLY = true;
const PHOTOS: MediaLibrary.GranularPermission[] = ['photo'];

type Leave = 'granted' | 'refused' | 'unknown';

/** Whether the app may write to the gallery, asking the parent when it may not yet. */
async function mayWriteToGallery(): Promise<Leave> {
  try {
    if ((await MediaLibrary.getPermissionsAsync(WRITE_ONLY, PHOTOS)).granted) return 'granted';
    // After "don't ask again" this answers at once, without asking.
    const answer = await MediaLibrary.requestPermissionsAsync(WRITE_ONLY, PHOTOS);
    return answer.status === 'granted' ? 'granted' : 'refused';
  } catch (error) {
    log('保存图片: 无法确认相册权限', String(error));
    return 'unknown';
  }
}

/** Whether the gallery's leave has been refused, which a failed save may be down to. */
async function refused(): Promise<boolean> {
  try {
    return (await MediaLibrary.getPermissionsAsync(WRITE_ONLY, PHOTOS)).status === 'denied';
  } catch {
    return false;
  }
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A cache file that cannot go is the system's to clear.
  }
}

/**
 * Downloads the picture into a new cache file ending in `.extension`; null when the download
 * fails, which leaves nothing behind.
 */
async function download(url: string, extension: string): Promise<File | null> {
  const file = new File(
    Paths.cache,
    `image-${Date.now()}-${Math.random().toString(36).slice(2)}.${extension}`,
  );
  try {
    await File.downloadFileAsync(url, file);
    return file;
  } catch (error) {
    // A download that broke off may leave part of the file behind.
    deleteQuietly(file);
    log('保存图片: 下载失败', String(error));
    return null;
  }
}

/** Saves a downloaded picture to the gallery; the file stays unless the save fails. */
async function saveFile(file: File): Promise<void> {
  try {
    await MediaLibrary.saveToLibraryAsync(file.uri);
  } catch (error) {
    log('保存图片: 存入相册失败', String(error));
    deleteQuietly(file);
    // iOS asks for the gallery as it saves; a refusal there is told like Android's.
    if (await refused()) tellRefused('photos');
    else showToast(SAVE_FAILED);
    return;
  }
  showToast('保存成功');
}

async function downloadAndSave(url: string, extension: string): Promise<void> {
  const file = await download(url, extension);
  if (file) await saveFile(file);
  else showToast(SAVE_FAILED);
}

async function saveOnAndroid(url: string): Promise<void> {
  const leave = await mayWriteToGallery();
  if (leave === 'refused') tellRefused('photos');
  else if (leave === 'unknown') showToast(SAVE_FAILED);
  else await downloadAndSave(url, 'png');
}

// iOS's gallery takes a local file only, and judges it by its extension: an address
// without a picture's extension at its end (a size-suffixed "p1.jpg-750x1334") is refused.
const saveOnIos = (url: string) => downloadAndSave(url, pictureExtension(url));

/**
 * Saves the picture at `url` to the photo gallery and tells the outcome: "保存成功", "保存失败"
 * (the download or the save failed), or the gallery's refused leave with the way to the
 * system settings. The caller does not wait. The picture is downloaded into a cache file first.
 */
export function SAVE_IMAGE_TO_LOCAL(url: string): void {
  void (Platform.OS === 'android' ? saveOnAndroid(url) : saveOnIos(url));
}
