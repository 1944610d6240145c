import { isUsableSize } from './cropGeometry';

/** The picture the screen crops: its address and its recorded size in pixels. */
export interface CropPicture {
  uri: string;
  width: number;
  height: number;
}

/**
 * The route's `asset` as a picture, or undefined when it has no address or no usable size (a web
 * path opens the screen with no parameters, or with text in their place).
 */
export function parseCropAsset(params: unknown): CropPicture | undefined {
  const asset = (params as { asset?: unknown } | undefined)?.asset;
  if (typeof asset !== 'object' || asset === null) return undefined;
  const { uri, width, height } = asset as Record<string, unknown>;
  if (typeof uri !== 'string' || uri === '') return undefined;
  const size = { width, height } as { width?: number; height?: number };
  return isUsableSize(size) ? { uri, width: size.width, height: size.height } : undefined;
}
