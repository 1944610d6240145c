import { LocalStorageKeys } from '../constants';
import { registerHostFunction } from '../bridge';
import { uploadFiles } from '../platform';
import { load } from '../storage';
import { withFilePrefix } from './accountApi';
import { isSuccess } from './envelope';
import { httpServices, type HttpResult } from './httpService';
import { signRequest } from './signing';

async function storedDeviceId(): Promise<string | undefined> {
  const id = await load<unknown>(LocalStorageKeys.DEVICE_ID);
  return typeof id === 'string' && id.trim() !== '' ? id : undefined;
}

/**
 * Uploads the image at `path` (a signed call). Resolves to the whole answer on success; rejects
 * with the body for another code, or with the service's failure when no body arrived.
 */
export async function uploadImageApi(path: string): Promise<HttpResult<string>> {
  const deviceId = await storedDeviceId();
  const name = path.slice(path.lastIndexOf('/') + 1);
  // Every image goes as "image/png", whatever its real format.
  const part = await uploadFiles.filePart(withFilePrefix(path), name, 'image/png');
  // Signed only now, with no wait before the post copies the values: an upload signed while
  // another one reads its file would otherwise send that one's signature a second time.
  if (deviceId) signRequest(deviceId);
  const result = await httpServices.API.post<string>('/api/oss/uploadImg', part);
  if (isSuccess(result)) return result;
  throw result.data ?? result;
}

let registered = false;

/** Lets the host have the app upload an image: "getOssUploadResult"(path) → the server address. */
export function registerUploadFunction(): void {
  if (registered) return;
  registered = true;
  registerHostFunction('getOssUploadResult', async (arg: unknown) => {
    const deviceId = await storedDeviceId();
    if (!deviceId) return undefined;
    signRequest(deviceId);
    try {
      const result = await uploadImageApi(String(arg));
      return String(result.data?.data ?? '');
    } catch {
      return '';
    }
  });
}
