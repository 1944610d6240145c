/**
 * expo-image-manipulator's chainable `ImageManipulator.manipulate(uri)…renderAsync()
 * .saveAsync()` over the in-memory disk: a source file that is not there fails as on the phone,
 * each save writes a new file under the caches folder, and `imageManipulatorMock` tells the
 * tests which edits were asked for and arms failures.
 */
import { File, memoryFileSystem } from './expoFileSystem';

type Step =
  | { rotate: number }
  | { crop: { originX: number; originY: number; width: number; height: number } }
  | { resize: { width?: number | null; height?: number | null } }
  | { flip: string };

interface SaveOptions {
  base64?: boolean;
  compress?: number;
  format?: string;
}

/** One saved picture: where it came from, what was done to it, how it was written. */
export interface SavedEdit {
  source: string;
  steps: Step[];
  options: SaveOptions;
  uri: string;
}

const state = { edits: [] as SavedEdit[], failing: 0, seq: 0 };

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;
export const FlipType = { Vertical: 'vertical', Horizontal: 'horizontal' } as const;

const bare = (uri: string) => (uri.startsWith('file://') ? uri.slice('file://'.length) : uri);

class ImageRef {
  constructor(
    private readonly source: string,
    private readonly steps: Step[],
  ) {}

  get width(): number {
    return this.cropped()?.width ?? 0;
  }

  get height(): number {
    return this.cropped()?.height ?? 0;
  }

  async saveAsync(options: SaveOptions = {}) {
    if (state.failing > 0) {
      state.failing -= 1;
      throw new Error(`Could not save ${this.source} (armed by the test)`);
    }
    const local = !/^[a-z][a-z0-9+.-]*:/i.test(this.source) || this.source.startsWith('file://');
    if (local && !memoryFileSystem.has(bare(this.source))) {
      throw new Error(`No picture at ${this.source}`);
    }
    const bytes = local
      ? await new File(`file://${bare(this.source)}`).bytes()
      : new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    state.seq += 1;
    const path = `/mock/Caches/ImageManipulator/edit-${state.seq}.${options.format ?? 'jpeg'}`;
    memoryFileSystem.write(path, bytes);
    const uri = `file://${path}`;
    state.edits.push({ source: this.source, steps: this.steps, options, uri });
    return { uri, width: this.width, height: this.height };
  }

  private cropped() {
    const crop = [...this.steps].reverse().find((step) => 'crop' in step);
    return crop && 'crop' in crop ? crop.crop : undefined;
  }
}

class ImageManipulatorContext {
  private steps: Step[] = [];

  constructor(private readonly source: string) {}

  rotate(degrees: number) {
    return this.add({ rotate: degrees });
  }

  crop(rect: { originX: number; originY: number; width: number; height: number }) {
    return this.add({ crop: rect });
  }

  resize(size: { width?: number | null; height?: number | null }) {
    return this.add({ resize: size });
  }

  flip(flipType: string) {
    return this.add({ flip: flipType });
  }

  reset() {
    this.steps = [];
    return this;
  }

  async renderAsync() {
    return new ImageRef(this.source, [...this.steps]);
  }

  private add(step: Step) {
    this.steps.push(step);
    return this;
  }
}

export const ImageManipulator = {
  manipulate: (source: string) => new ImageManipulatorContext(source),
};

export const imageManipulatorMock = {
  /** Every saved edit since the last reset, in order. */
  edits: (): readonly SavedEdit[] => state.edits,
  /** The next `count` saves reject. */
  failNext(count = 1): void {
    state.failing += count;
  },
  reset(): void {
    state.edits = [];
    state.failing = 0;
  },
};
