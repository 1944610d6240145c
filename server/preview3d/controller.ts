import { dataUriOf, imageHash, sniffImage, type ImageMime, type SniffedImage } from './images';
import { readAngle, readLevel, readScale } from './limits';
import type { PageFunctionName, PageMessage } from './protocol';

/** One decal as the page's logic keeps it; the view draws it. */
export interface DecalState {
  readonly uuid: string;
  image: SniffedImage;
  hash: string;
  /** The decoded picture's size in pixels, which gives the decal its shape. */
  width: number;
  height: number;
  scale: number;
  /** Degrees about the surface normal, clockwise as the viewer sees it. */
  angle: number;
  brightness: number;
  contrast: number;
}

/** A decoded picture; the view keeps whatever else it needs (a texture) behind it. */
export interface DecodedImage {
  width: number;
  height: number;
}

/** Where a decal is on the screen (CSS pixels of the page) and whether it has been drawn. */
export interface DecalView {
  screen: { x: number; y: number } | null;
  /** Its surface turns towards the camera, so a click there can reach it. */
  facing: boolean;
  drawn: boolean;
}

/** The drawing side: the 3D stage in the page, a recording fake in tests. */
export interface PreviewView<I extends DecodedImage = DecodedImage> {
  /** Null when the bytes do not decode as the picture they claim to be. */
  decodeImage(image: SniffedImage): Promise<I | null>;
  addDecal(decal: DecalState, image: I): void;
  /** Scale or angle changed: the decal is projected again. */
  reshapeDecal(decal: DecalState): void;
  replaceImage(decal: DecalState, image: I): void;
  setLevels(decal: DecalState): void;
  removeDecal(uuid: string): void;
  select(uuid: string | null): void;
  describe(uuid: string): DecalView;
}

export interface PreviewState {
  /** The body has been drawn and calls run. */
  ready: boolean;
  /** False once the page found no WebGL; null until it has looked. */
  webgl: boolean | null;
  /** Calls waiting for the body, or behind a call still decoding pictures. */
  queued: number;
  decals: {
    uuid: string;
    imageHash: string;
    mime: ImageMime;
    width: number;
    height: number;
    scale: number;
    angle: number;
    brightness: number;
    contrast: number;
    screen: { x: number; y: number } | null;
    facing: boolean;
    drawn: boolean;
  }[];
  selected: string | null;
  cropTarget: string | null;
  /** The selected decal's values; null when nothing is selected. */
  scale: number | null;
  angle: number | null;
  brightness: number | null;
  contrast: number | null;
  /** The type of every message posted, in order. */
  posted: string[];
}

export interface ControllerOptions {
  post(message: PageMessage): void;
  newUuid(): string;
}

const field = (message: unknown, name: string): unknown =>
  typeof message === 'object' && message !== null
    ? (message as Record<string, unknown>)[name]
    : undefined;

/**
 * The page's logic, free of WebGL: runs the eight calls one after another once the body is
 * ready (earlier ones wait), keeps the decals, the selection and the crop target, and answers.
 */
export class PreviewController {
  private view: PreviewView | null = null;
  private disabled = false;
  private webgl: boolean | null = null;
  private decals: DecalState[] = [];
  private selected: string | null = null;
  private cropTarget: string | null = null;
  private posted: string[] = [];
  private queued = 0;
  private chain: Promise<void>;
  private open!: () => void;

  constructor(private readonly options: ControllerOptions) {
    // Every call waits for the body, then for the call before it (pictures decode in between).
    this.chain = new Promise<void>((resolve) => (this.open = resolve));
  }

  /** One of the page functions was called; it runs in order once the body is ready. */
  call(name: PageFunctionName, message: unknown): void {
    if (this.disabled) return;
    this.queued += 1;
    this.chain = this.chain
      .then(() => (this.disabled ? undefined : this.run(name, message)))
      .catch(() => undefined)
      .then(() => {
        this.queued -= 1;
      });
  }

  /** The body has been drawn: say so, then run what was called meanwhile. */
  start(view: PreviewView): void {
    if (this.view || this.disabled) return;
    this.view = view;
    this.webgl = true;
    this.post({ type: 'MODEL_LOADED' });
    this.open();
  }

  /** No WebGL: the page shows its notice; calls are dropped and nothing failing is posted. */
  disable(): void {
    this.disabled = true;
    this.webgl = false;
    this.open();
  }

  /** A click (not a drag) landed on this decal, or on nothing when null. */
  click(uuid: string | null): void {
    if (!this.view) return;
    const decal = uuid === null ? undefined : this.find(uuid);
    if (decal) {
      this.selected = decal.uuid;
      this.view.select(decal.uuid);
      this.post({ type: 'TATTOO_SELECTED' });
    } else {
      this.selected = null;
      this.view.select(null);
      this.post({ type: 'BACKGROUND_CLICKED' });
    }
  }

  snapshot(): PreviewState {
    const selected = this.selection();
    return {
      ready: this.view !== null,
      webgl: this.webgl,
      queued: this.queued,
      decals: this.decals.map((decal) => ({
        uuid: decal.uuid,
        imageHash: decal.hash,
        mime: decal.image.mime,
        width: decal.width,
        height: decal.height,
        scale: decal.scale,
        angle: decal.angle,
        brightness: decal.brightness,
        contrast: decal.contrast,
        ...(this.view?.describe(decal.uuid) ?? { screen: null, facing: false, drawn: false }),
      })),
      selected: this.selected,
      cropTarget: this.cropTarget,
      scale: selected?.scale ?? null,
      angle: selected?.angle ?? null,
      brightness: selected?.brightness ?? null,
      contrast: selected?.contrast ?? null,
      posted: [...this.posted],
    };
  }

  private post(message: PageMessage) {
    this.posted.push(message.type);
    this.options.post(message);
  }

  private find(uuid: unknown): DecalState | undefined {
    return typeof uuid === 'string' ? this.decals.find((decal) => decal.uuid === uuid) : undefined;
  }

  private selection(): DecalState | undefined {
    return this.find(this.selected);
  }

  private async run(name: PageFunctionName, message: unknown): Promise<void> {
    const view = this.view;
    if (!view) return;
    switch (name) {
      case 'handleAddTattooImages':
        return this.addImages(view, field(message, 'images'));
      case 'handleDeleteTattoo':
        return this.deleteSelected(view);
      case 'handleResizeTattoo':
        return this.resize(view, readScale(field(message, 'scale')));
      case 'handleAdjustTattoo':
        return this.adjust(view, field(message, 'brightness'), field(message, 'contrast'));
      case 'handleRotateTattoo':
        return this.rotate(view, readAngle(field(message, 'angle')));
      case 'handleGetImage':
        return this.getImage();
      case 'handleUpdateTattooImage':
        return this.updateImage(view, field(message, 'base64'), field(message, 'uuid'));
      case 'handleGetTattooInfo':
        return this.getInfo();
    }
  }

  private async decode(view: PreviewView, image: SniffedImage) {
    try {
      return await view.decodeImage(image);
    } catch {
      return null;
    }
  }

  private async addImages(view: PreviewView, images: unknown) {
    const pictures = (Array.isArray(images) ? images : [])
      .map(sniffImage)
      .filter((image): image is SniffedImage => image !== null);
    // Decoded side by side; placed in the order sent.
    const decoded = await Promise.all(pictures.map((image) => this.decode(view, image)));
    pictures.forEach((image, i) => {
      const picture = decoded[i];
      if (!picture) return;
      const decal: DecalState = {
        uuid: this.options.newUuid(),
        image,
        hash: imageHash(image),
        width: picture.width,
        height: picture.height,
        scale: 1,
        angle: 0,
        brightness: 0,
        contrast: 0,
      };
      try {
        view.addDecal(decal, picture);
        this.decals.push(decal);
      } catch {
        // A picture the stage cannot place is left out; the others still go on.
      }
    });
  }

  private deleteSelected(view: PreviewView) {
    const decal = this.selection();
    if (decal) {
      view.removeDecal(decal.uuid);
      this.decals = this.decals.filter((other) => other !== decal);
      if (this.cropTarget === decal.uuid) this.cropTarget = null;
    }
    this.selected = null;
    view.select(null);
    this.post({ type: 'TATTOO_DESELECTED' });
  }

  private resize(view: PreviewView, scale: number | null) {
    const decal = this.selection();
    if (!decal || scale === null) return;
    decal.scale = scale;
    view.reshapeDecal(decal);
  }

  private rotate(view: PreviewView, angle: number | null) {
    const decal = this.selection();
    if (!decal || angle === null) return;
    decal.angle = angle;
    view.reshapeDecal(decal);
  }

  private adjust(view: PreviewView, brightness: unknown, contrast: unknown) {
    const decal = this.selection();
    if (!decal) return;
    decal.brightness = readLevel(brightness) ?? decal.brightness;
    decal.contrast = readLevel(contrast) ?? decal.contrast;
    view.setLevels(decal);
  }

  private getImage() {
    const decal = this.selection();
    if (!decal) return;
    // The cropped picture comes back later, maybe after the selection moved on.
    this.cropTarget = decal.uuid;
    this.post({ type: 'GET_IMAGE', base64: decal.image.base64, uuid: decal.uuid });
  }

  private async updateImage(view: PreviewView, base64: unknown, uuid: unknown) {
    const image = sniffImage(base64);
    if (!image) return;
    const decal = this.find(uuid) ?? this.find(this.cropTarget) ?? this.selection();
    if (!decal) return;
    const picture = await this.decode(view, image);
    if (!picture || !this.decals.includes(decal)) return;
    decal.image = image;
    decal.hash = imageHash(image);
    decal.width = picture.width;
    decal.height = picture.height;
    view.replaceImage(decal, picture);
  }

  private getInfo() {
    const decal = this.selection();
    this.post(
      decal
        ? {
            type: 'GET_TATTOO_INFO_RESPONSE',
            success: true,
            base64: dataUriOf(decal.image),
            scale: decal.scale,
            rotationAngle: decal.angle,
            uuid: decal.uuid,
          }
        : { type: 'GET_TATTOO_INFO_RESPONSE', success: false },
    );
  }
}
