export * from './apiEnv';
