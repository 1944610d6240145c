import type { UploadFiles } from './uploadFilesTypes';

export const uploadFiles = {
  // The phone's networking layer reads the file itself from the reference.
  filePart: async (uri, name, type) => ({ kind: 'reference', uri, name, type }),
  appendPart(form, field, part) {
    if (part.kind === 'bytes') {
      form.append(field, part.blob, part.name);
      return;
    }
    // React Native's FormData takes a {uri, name, type} record for a file.
    form.append(field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
  },
} satisfies UploadFiles;
