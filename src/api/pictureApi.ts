import { create } from 'apisauce';

// A client of its own: a design's picture may live on any server, which must not see the app's
// headers or the user's token.
const pictures = create({ baseURL: '', timeout: 30_000 });

/**
 * The bytes at a picture's http(s) address; undefined when the request fails or the answer is
 * not OK. Whether the bytes are a picture is for the caller to check.
 */
export async function downloadPicture(url: string): Promise<Uint8Array | undefined> {
  if (!/^https?:\/\//i.test(url)) return undefined;
  const response = await pictures.get<ArrayBuffer>(url, undefined, {
    responseType: 'arraybuffer',
  });
  if (!response.ok || !response.data) return undefined;
  return new Uint8Array(response.data);
}
