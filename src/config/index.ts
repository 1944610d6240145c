export * from './apiEnv';
export * from './preview3d';
