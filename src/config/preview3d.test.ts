/*
 * Checks that joining a server address and the page path leaves a single slash between them.
 */
import { preview3dPageUrl } from './preview3d';

describe('the 3D preview page address', () => {
  // One or two trailing slashes are dropped, while a path such as `/3d` stays.
  it.each([
    ['http://127.0.0.1:5888', 'http://127.0.0.1:5888/h5/velmora/threejs_load_model/index.html'],
    ['http://127.0.0.1:5888/', 'http://127.0.0.1:5888/h5/velmora/threejs_load_model/index.html'],
    [
      'https://pages.example.org//',
      'https://pages.example.org/h5/velmora/threejs_load_model/index.html',
    ],
    ['https://example.org/3d/', 'https://example.org/3d/h5/velmora/threejs_load_model/index.html'],
  ])('on %s is %s', (server, page) => {
    expect(preview3dPageUrl(server)).toBe(page);
  });
});
