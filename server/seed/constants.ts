import path from 'node:path';

/** Printer model codes, in the order the app tests its name lists. */
export const MODELS = ['K6', 'R4', 'R5', 'D27', 'LK09', 'VN26'] as const;
export type Model = (typeof MODELS)[number];

/** The app's language codes, in its own order. */
export const LANGUAGES = [
  'zh-CN',
  'zh-TW',
  'en-US',
  'de-DE',
  'fr-FR',
  'it-IT',
  'pt-PT',
  'ko-KR',
  'vi-VN',
  'th-TH',
  'ru-RU',
  'es-ES',
  'ja-JP',
] as const;
export type Language = (typeof LANGUAGES)[number];

/** The app asks for VN26 materials under their own parent, every other model's under 29. */
export const parentIdForModel = (model: string): number => (model === 'VN26' ? 30 : 29);

export const STATIC_DIR = path.join(__dirname, '..', 'static');
