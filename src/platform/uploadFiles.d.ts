// For the compiler only: the bundler picks uploadFiles.native.ts or uploadFiles.web.ts.
import type { UploadFiles } from './uploadFilesTypes';

export declare const uploadFiles: UploadFiles;
