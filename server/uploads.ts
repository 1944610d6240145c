import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface ImageType {
  ext: 'png' | 'jpg' | 'webp' | 'gif';
  mime: string;
}

const startsWith = (bytes: Buffer, signature: number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The image type told by the bytes themselves; the form's claimed type is never trusted. */
export function sniffImage(bytes: Buffer): ImageType | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) {
    return { ext: 'gif', mime: 'image/gif' };
  }
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return undefined;
}

const MIME_OF_EXT: Record<ImageType['ext'], string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

// The only names the server ever makes; anything else is not an upload.
const USER_DIR = /^[1-9]\d{0,15}$/;
const FILE_NAME = /^[0-9a-f]{32}\.(png|jpg|webp|gif)$/;

/** Files under DATA_DIR/uploads/<userId>/, named by the server. */
export function createUploadStore(dataDir: string) {
  const root = path.join(dataDir, 'uploads');
  fs.mkdirSync(root, { recursive: true });
  const userDir = (userId: number) => path.join(root, String(Math.trunc(userId)));

  return {
    /** Stores the bytes and returns the path to serve them at ("/uploads/<userId>/<name>"). */
    save(userId: number, bytes: Buffer, type: ImageType): string {
      const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
      fs.mkdirSync(userDir(userId), { recursive: true });
      fs.writeFileSync(path.join(userDir(userId), name), bytes, { flag: 'wx' });
      return `/uploads/${Math.trunc(userId)}/${name}`;
    },

    /** The file behind a served path's two parts, only when both are names the server makes. */
    locate(userPart: string, namePart: string): { file: string; mime: string } | undefined {
      const match = FILE_NAME.exec(namePart);
      if (!USER_DIR.test(userPart) || !match) return undefined;
      const file = path.join(root, userPart, namePart);
      return fs.existsSync(file)
        ? { file, mime: MIME_OF_EXT[match[1] as ImageType['ext']] }
        : undefined;
    },

    /** Removes one served path (an old avatar); a path the server did not make is left alone. */
    remove(servedPath: string) {
      const [, dir, userPart, namePart, ...rest] = servedPath.split('/');
      if (dir !== 'uploads' || rest.length > 0) return;
      const found = this.locate(userPart ?? '', namePart ?? '');
      if (found) fs.rmSync(found.file, { force: true });
    },

    removeUser: (userId: number) => fs.rmSync(userDir(userId), { recursive: true, force: true }),

    wipe() {
      fs.rmSync(root, { recursive: true, force: true });
      fs.mkdirSync(root, { recursive: true });
    },
  };
}

export type UploadStore = ReturnType<typeof createUploadStore>;
