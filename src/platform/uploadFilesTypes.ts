/** A file handed to a multipart form: a reference on the phones, bytes in the browser. */
export type UploadFilePart =
  | { kind: 'reference'; uri: string; name: string; type: string }
  | { kind: 'bytes'; blob: Blob; name: string; type: string };

export interface UploadFiles {
  /** The form part for the file at `uri` (always with its "file://" prefix). */
  filePart(uri: string, name: string, type: string): Promise<UploadFilePart>;
  /** Adds the part to a form under `field`. */
  appendPart(form: FormData, field: string, part: UploadFilePart): void;
}
