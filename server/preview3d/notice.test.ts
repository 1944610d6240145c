/*
 * Checks that languages are tried in order and the first with a text wins: nl-NL has none, so
 * ja-JP answers, while nl-NL alone or an empty list falls back to English.
 */
import { noWebGlNotice } from './notice';

describe('the no-WebGL notice speaks the device language', () => {
  it.each([
    [['zh-CN'], '3D 预览需要 WebGL 2，此设备不支持。'],
    [['zh-Hant-TW'], '3D 預覽需要 WebGL 2，此裝置不支援。'],
    [['zh-HK'], '3D 預覽需要 WebGL 2，此裝置不支援。'],
    [['de-AT', 'en-US'], 'Die 3D-Vorschau braucht WebGL 2, das dieses Gerät nicht bietet.'],
    [
      ['nl-NL', 'ja-JP'],
      '3D プレビューには WebGL 2 が必要ですが、このデバイスは対応していません。',
    ],
    [['nl-NL'], '3D preview needs WebGL 2, which this device does not offer.'],
    [[], '3D preview needs WebGL 2, which this device does not offer.'],
  ])('%j', (languages, text) => {
    expect(noWebGlNotice(languages)).toBe(text);
  });
});
