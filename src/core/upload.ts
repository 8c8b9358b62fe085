import { postJson, uploadFile, type TransportFailure } from '@/kit/http';
import { readFile, fileName, withType, type FileSource } from '@/kit/file';
import { imageService, type CompressOptions, type Orientation } from '@/kit/image';
import { confirm, hideLoading, showLoading } from '@/kit/ui';
import { config } from '@/config';
import { endpoints } from '@/core/endpoints';
import { isEnvelope, type ApiEnvelope } from '@/core/request';
import { failureText } from '@/core/api';
import { isRecord } from '@/common/values';

export const UPLOAD_TIMEOUT = 60000;
export const OBJECT_UPLOAD_TIMEOUT = 10000;
const POLICY_TIMEOUT = 60000;

/** `data` of a server upload's answer. */
export interface ServerUploadAnswer {
  url: string;
  file_path: string;
  /** The form's `field`, echoed. */
  field?: string;
}

/** The `data` of the `osstoken` answer: what a direct upload to the object store needs. */
export interface UploadPolicy {
  host: string;
  policy: string;
  accessid: string;
  signature: string;
  domain: string;
  dir: string;
}

/** The text an upload failure shows: the backend's `msg`, else what went wrong on the way, else "上传失败". */
export function uploadFailureText(e: unknown): string {
  const o = isRecord(e) ? e : {};
  const detail = typeof o.errMsg === 'string' && o.errMsg ? o.errMsg : typeof o.message === 'string' && o.message ? o.message : '';
  return failureText(e, detail || (typeof e === 'string' && e ? e : '上传失败'));
}

function parseEnvelope(text: string): ApiEnvelope | null {
  try {
    const v: unknown = JSON.parse(text);
    return isEnvelope(v) ? (v as ApiEnvelope) : null;
  } catch {
    return null;
  }
}

/**
 * The server upload: one file as the multipart field "file" to `api_host` + "/api/system/upload", with
 * the caller's form fields (`api_token`, and `formal2` or `field` as the caller needs). It does not go
 * through the request layer: no added fields, no loading mask. Resolves with the answer's `data`; fails
 * with the answer's envelope (it has `msg`) or with the transport's failure record.
 */
export async function serverUpload(file: FileSource, form: Record<string, string | number>): Promise<ServerUploadAnswer> {
  const blob = await readFile(file);
  const answer = await uploadFile({
    url: config.apiHost + endpoints.uploadImg,
    file: blob,
    name: 'file',
    fileName: fileName(file) || 'file',
    formData: form,
    timeout: UPLOAD_TIMEOUT,
  });
  if (answer.statusCode !== 200) {
    const failure: TransportFailure = { errMsg: 'uploadFile:fail', statusCode: answer.statusCode };
    throw failure;
  }
  const env = parseEnvelope(answer.data);
  if (!env) throw { errMsg: 'uploadFile:fail 无法识别的应答' } satisfies TransportFailure;
  const data = env.data as Partial<ServerUploadAnswer> | null;
  if (env.code !== 200 || !data || typeof data.url !== 'string' || !data.url) throw env;
  return { ...data, url: data.url, file_path: typeof data.file_path === 'string' ? data.file_path : '' };
}

/** The object key: `dir` + "/" + up to 17 random base-36 characters + the time in ms + ".png". */
export function objectKey(dir: string, now = Date.now(), random = Math.random): string {
  return `${dir}/${random().toString(36).slice(2, 19)}${now}.png`;
}

const isWebAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\/[^/]/i.test(v);

function readPolicy(answer: { statusCode: number; data: unknown }): UploadPolicy {
  if (answer.statusCode !== 200) throw { errMsg: 'osstoken:fail', statusCode: answer.statusCode } satisfies TransportFailure;
  const env = answer.data;
  if (isEnvelope(env) && env.code !== 200) throw env;
  const p = (isEnvelope(env) ? env.data : null) as Partial<UploadPolicy> | null;
  const texts = p && ['policy', 'accessid', 'signature', 'dir'].every((k) => typeof (p as Record<string, unknown>)[k] === 'string');
  if (!p || !texts || !isWebAddress(p.host) || !isWebAddress(p.domain)) {
    throw { errMsg: 'osstoken:fail 未取得上传凭证' } satisfies TransportFailure;
  }
  return p as UploadPolicy;
}

/**
 * The object-storage upload: asks `policyUrl` (with only `api_token` = `token`) for an upload policy and
 * posts the file straight to the object store. Resolves with the object's address, `domain` + key. On
 * any failure the mask goes, a dialog shows the failure's text, and the call fails with the failure.
 */
export async function uploadImg(dir: string, file: FileSource, policyUrl: string, token: string): Promise<string> {
  const key = objectKey(dir);
  showLoading('文件上传中');
  try {
    const policy = readPolicy(await postJson(policyUrl, { api_token: token }, POLICY_TIMEOUT));
    const image = withType(await readFile(file), 'image/', 'image/png');
    const answer = await uploadFile({
      url: policy.host,
      file: image,
      name: 'file',
      fileName: key.slice(key.lastIndexOf('/') + 1),
      formData: {
        key,
        policy: policy.policy,
        OSSAccessKeyId: policy.accessid,
        success_action_status: '200',
        signature: policy.signature,
      },
      timeout: OBJECT_UPLOAD_TIMEOUT,
    });
    if (answer.statusCode !== 200) throw { errMsg: 'uploadFile:fail', statusCode: answer.statusCode } satisfies TransportFailure;
    hideLoading();
    return policy.domain + key;
  } catch (e) {
    hideLoading();
    void confirm({ content: uploadFailureText(e), showCancel: false });
    throw e;
  }
}

const TURN: Partial<Record<Orientation, CompressOptions['rotate']>> = { up: 0, down: 180, right: 90, left: 270 };

/** Quality and turn of `compressImage`: iOS hands over upright pixels and gets quality 25. */
export function compressionFor(orientation: Orientation, platform: string): CompressOptions {
  if (platform === 'ios') return { quality: 25, rotate: 0 };
  return { quality: 80, rotate: TURN[orientation] ?? 0 };
}

/**
 * A picked photo as an upright JPEG of reduced quality; resolves with the new file's path. When the
 * picture's information cannot be read, the "解析图片信息失败" dialog shows why and the call fails.
 */
export async function compressImage(src: FileSource, platform: string): Promise<string> {
  const images = imageService();
  let orientation: Orientation;
  try {
    orientation = (await images.info(src)).orientation;
  } catch (e) {
    void confirm({ title: '解析图片信息失败', content: uploadFailureText(e), confirmText: '关闭', showCancel: false });
    throw e;
  }
  return images.compressJpeg(src, compressionFor(orientation, platform));
}
