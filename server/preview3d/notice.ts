/** The page's one text, shown where the body would be when the device has no WebGL 2. */
const NO_WEBGL: Record<string, string> = {
  'zh-CN': '3D 预览需要 WebGL 2，此设备不支持。',
  'zh-TW': '3D 預覽需要 WebGL 2，此裝置不支援。',
  en: '3D preview needs WebGL 2, which this device does not offer.',
  de: 'Die 3D-Vorschau braucht WebGL 2, das dieses Gerät nicht bietet.',
  fr: 'L’aperçu 3D nécessite WebGL 2, que cet appareil ne prend pas en charge.',
  it: 'L’anteprima 3D richiede WebGL 2, che questo dispositivo non supporta.',
  pt: 'A pré-visualização 3D precisa de WebGL 2, que este dispositivo não suporta.',
  ko: '3D 미리보기에는 WebGL 2가 필요하지만 이 기기에서는 지원되지 않습니다.',
  vi: 'Xem trước 3D cần WebGL 2, nhưng thiết bị này không hỗ trợ.',
  th: 'การแสดงตัวอย่าง 3 มิติต้องใช้ WebGL 2 ซึ่งอุปกรณ์นี้ไม่รองรับ',
  ru: 'Для 3D-просмотра нужен WebGL 2, а это устройство его не поддерживает.',
  es: 'La vista previa 3D necesita WebGL 2, que este dispositivo no admite.',
  ja: '3D プレビューには WebGL 2 が必要ですが、このデバイスは対応していません。',
};

/** The notice in the first of the device's languages that has one, English otherwise. */
export function noWebGlNotice(languages: readonly string[]): string {
  for (const language of languages) {
    const code = language.toLowerCase();
    if (code.startsWith('zh')) {
      return /^zh-(tw|hk|mo)|hant/.test(code) ? NO_WEBGL['zh-TW'] : NO_WEBGL['zh-CN'];
    }
    const found = NO_WEBGL[code.split('-')[0]];
    if (found) return found;
  }
  return NO_WEBGL.en;
}
