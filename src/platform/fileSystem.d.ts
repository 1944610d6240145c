// For the compiler only: the bundler picks fileSystem.native.ts or fileSystem.web.ts.
import type { FileSystem } from './fileSystemTypes';

export declare const fileSystem: FileSystem;
