/** A picture's size in pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

/** A rectangle of a picture in whole pixels, from its top-left corner. */
export interface PixelRect extends PixelSize {
  x: number;
  y: number;
}

/**
 * Reading, turning and cutting pictures. A picture is named by the address the app holds: a
 * bare path, a "file://" address, or in the browser also a data: or blob: address.
 */
export interface ImageTools {
  /** The picture's real size in pixels; rejects when it cannot be read. */
  pictureSize(uri: string): Promise<PixelSize>;
  /** Turns the picture clockwise by `degrees` into a new PNG file; answers the new address. */
  rotate(uri: string, degrees: number): Promise<string>;
  /**
   * Cuts `rect` out of the picture, unscaled, into a new PNG file; answers the new file's path
   * (on the phones possibly with "file://", in the browser a blob: address).
   */
  crop(uri: string, rect: PixelRect): Promise<string>;
}
