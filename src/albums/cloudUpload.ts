import { media } from '@/kit/media';
import { device } from '@/kit/device';
import { errorToast } from '@/kit/ui';
import { compressImage, serverUpload } from '@/core/upload';
import { failureText } from '@/core/api';
import { showFailure } from '@/core/request';
import { registerCloudPhotos } from './api';

/**
 * A photo from the device into the own cloud album: compressed, uploaded with the page's token,
 * then registered. Resolves true when the album has it.
 */
export async function uploadToCloud(token: string): Promise<boolean> {
  const picked = await media().pickImage();
  if (!picked) return false;
  let record: { path: string; file_url: string };
  try {
    const file = await compressImage(picked.dataUrl, device().platform());
    const answer = await serverUpload(file, { api_token: token, formal2: 1 });
    record = { path: answer.file_path, file_url: answer.url };
  } catch (e) {
    errorToast(failureText(e, '上传失败'));
    return false;
  }
  try {
    await registerCloudPhotos(token || undefined, [record]);
    return true;
  } catch (e) {
    showFailure(e);
    return false;
  }
}
