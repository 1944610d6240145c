// The simulated cropper's work: the centre of the picture, so the app's round trip shows.

/** The cut is this share of the picture's shorter side, so a square picture changes too. */
export const CROP_SHARE = 0.6;

const bareBase64 = (text: string) => text.replace(/^data:[^,]*,/, '');

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The centre square of a picture (bare base64 or a data address) as bare PNG base64. Where the
 * engine cannot draw (Jest) or the picture does not decode, the picture comes back as it was.
 */
export async function cropCentreSquare(picture: string): Promise<string> {
  const base64 = bareBase64(picture);
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return base64;
  try {
    const bitmap = await createImageBitmap(new Blob([bytesOf(base64) as BlobPart]));
    const side = Math.max(1, Math.round(Math.min(bitmap.width, bitmap.height) * CROP_SHARE));
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) return base64;
    context.drawImage(
      bitmap,
      Math.round((bitmap.width - side) / 2),
      Math.round((bitmap.height - side) / 2),
      side,
      side,
      0,
      0,
      side,
      side,
    );
    bitmap.close();
    return bareBase64(canvas.toDataURL('image/png'));
  } catch {
    return base64;
  }
}
