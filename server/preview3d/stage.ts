import {
  CanvasTexture,
  CircleGeometry,
  DirectionalLight,
  HemisphereLight,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  MultiplyBlending,
  NeutralToneMapping,
  PerspectiveCamera,
  PlaneGeometry,
  Raycaster,
  Scene,
  SRGBColorSpace,
  Texture,
  Vector2,
  Vector3,
  WebGLRenderer,
  type BufferGeometry,
  type Intersection,
  type ShaderMaterial,
} from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';

import { bodyGeometry } from './body';
import type { DecalState, DecalView, DecodedImage, PreviewView } from './controller';
import {
  BodySurface,
  decalGeometry,
  decalSize,
  frameMaterial,
  inkMaterial,
  projectorBasis,
  type Placement,
} from './decals';
import { bytesOf, type SniffedImage } from './images';
import { createClickTracker } from './pointerClicks';

/** The largest side a picture keeps on the GPU; phone photos arrive far bigger. */
const MAX_TEXTURE_SIDE = 1024;
const SKIN = '#e6bea0';
/** Where the first design goes: the middle of the chest. */
const CHEST = new Vector3(0, 1.26, 0.12);
const FOV = 30;

export interface StageImage extends DecodedImage {
  texture: Texture;
}

interface DrawnDecal {
  placement: Placement;
  size: { width: number; height: number };
  geometry: BufferGeometry;
  ink: Mesh<BufferGeometry, ShaderMaterial>;
  frame: Mesh<BufferGeometry, ShaderMaterial>;
  texture: Texture;
  /** The frame count after which this decal, as it is now, is on the screen. */
  builtAt: number;
}

export interface StageHooks {
  onClick(uuid: string | null): void;
}

async function decodePicture(image: SniffedImage): Promise<StageImage | null> {
  const url = URL.createObjectURL(new Blob([bytesOf(image) as BlobPart], { type: image.mime }));
  try {
    const element = new Image();
    element.src = url;
    await element.decode();
    const { naturalWidth: width, naturalHeight: height } = element;
    if (!width || !height) return null;
    let source: HTMLImageElement | HTMLCanvasElement = element;
    const longer = Math.max(width, height);
    if (longer > MAX_TEXTURE_SIDE) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round((width * MAX_TEXTURE_SIDE) / longer));
      canvas.height = Math.max(1, Math.round((height * MAX_TEXTURE_SIDE) / longer));
      canvas.getContext('2d')?.drawImage(element, 0, 0, canvas.width, canvas.height);
      source = canvas;
    }
    const texture = new Texture(source);
    // Filtering premultiplied texels keeps a dark fringe off a transparent picture's edges.
    texture.premultiplyAlpha = true;
    texture.anisotropy = 8;
    texture.needsUpdate = true;
    return { width, height, texture };
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A round spot from the middle outwards through the given colour stops, on a small canvas. */
function radialTexture(...stops: [string, number][]): CanvasTexture {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 256;
  const context = canvas.getContext('2d');
  if (context) {
    const gradient = context.createRadialGradient(128, 128, 0, 128, 128, 128);
    for (const [colour, at] of stops) gradient.addColorStop(at, colour);
    context.fillStyle = gradient;
    context.fillRect(0, 0, 256, 256);
  }
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  return texture;
}

/** The studio backdrop: light behind the figure's head, greying gently towards the edges. */
function backdropTexture(): CanvasTexture {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 256;
  const context = canvas.getContext('2d');
  if (context) {
    const gradient = context.createLinearGradient(0, 0, 0, 256);
    gradient.addColorStop(0, '#e9ebee');
    gradient.addColorStop(0.35, '#f6f7f8');
    gradient.addColorStop(0.75, '#eef0f2');
    gradient.addColorStop(1, '#e4e7ea');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 64, 256);
  }
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  return texture;
}

/** The 3D stage: renderer, body, floor, light, controls and the decals on the body. */
export class Stage implements PreviewView<StageImage> {
  readonly renderer: WebGLRenderer;
  private readonly scene = new Scene();
  private readonly camera = new PerspectiveCamera(FOV, 1, 0.05, 40);
  private readonly controls: OrbitControls;
  private readonly body: Mesh<BufferGeometry, MeshStandardMaterial>;
  private readonly surface: BodySurface;
  /** The body cut into small meshes for raycasting; never drawn. */
  private readonly chunks: Mesh[];
  private spots?: { key: string; points: Vector3[]; ndc: Vector2[] };
  private readonly decals = new Map<string, DrawnDecal>();
  private readonly raycaster = new Raycaster();
  private selected: string | null = null;
  private frames = 0;
  private dirty = true;
  private framed = false;

  constructor(
    private readonly container: HTMLElement,
    renderer: WebGLRenderer,
    private readonly hooks: StageHooks,
  ) {
    this.renderer = renderer;
    renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
    renderer.toneMapping = NeutralToneMapping;
    renderer.toneMappingExposure = 1.05;
    container.appendChild(renderer.domElement);

    const geometry = bodyGeometry();
    this.surface = new BodySurface(geometry);
    this.chunks = this.surface.chunks();
    this.chunks.forEach((chunk) => chunk.updateMatrixWorld());
    this.body = new Mesh(
      geometry,
      new MeshStandardMaterial({ color: SKIN, roughness: 0.62, metalness: 0 }),
    );
    this.scene.add(this.body);
    this.addStudio();

    this.controls = new OrbitControls(this.camera, renderer.domElement);
    Object.assign(this.controls, {
      enableDamping: true,
      dampingFactor: 0.14,
      rotateSpeed: 0.85,
      zoomSpeed: 0.9,
      panSpeed: 0.7,
      screenSpacePanning: true,
      // Wheel and pinch close in on what is under the fingers, not on the hips.
      zoomToCursor: true,
      minDistance: 0.55,
      maxDistance: 6,
      minPolarAngle: Math.PI * 0.1,
      maxPolarAngle: Math.PI * 0.56,
    });
    this.controls.target.set(0, 0.92, 0);
    this.camera.position.set(0, 1.08, 4);
    this.controls.addEventListener('change', () => this.keepTargetOnBody());
    this.listenForClicks();

    this.fit();
    new ResizeObserver(() => this.fit()).observe(container);
    renderer.domElement.addEventListener('webglcontextlost', (event) => event.preventDefault());
    renderer.domElement.addEventListener('webglcontextrestored', () => this.invalidate());
    this.render();
    this.loop();
  }

  // --- PreviewView ---

  decodeImage(image: SniffedImage): Promise<StageImage | null> {
    return decodePicture(image);
  }

  addDecal(decal: DecalState, image: StageImage): void {
    const size = decalSize(decal.width, decal.height, decal.scale);
    const placement = this.place(size);
    const geometry = decalGeometry(this.surface, placement, { ...size, angle: decal.angle });
    const ink = new Mesh(geometry, inkMaterial(image.texture));
    const frame = new Mesh(geometry, frameMaterial());
    ink.renderOrder = 2;
    frame.renderOrder = 3;
    frame.visible = false;
    frame.material.uniforms.box.value.set(size.width, size.height);
    this.scene.add(ink, frame);
    this.decals.set(decal.uuid, {
      placement,
      size,
      geometry,
      ink,
      frame,
      texture: image.texture,
      builtAt: this.frames + 1,
    });
    this.invalidate();
  }

  reshapeDecal(decal: DecalState): void {
    const drawn = this.decals.get(decal.uuid);
    if (!drawn) return;
    drawn.size = decalSize(decal.width, decal.height, decal.scale);
    const geometry = decalGeometry(this.surface, drawn.placement, {
      ...drawn.size,
      angle: decal.angle,
    });
    drawn.geometry.dispose();
    drawn.geometry = drawn.ink.geometry = drawn.frame.geometry = geometry;
    drawn.frame.material.uniforms.box.value.set(drawn.size.width, drawn.size.height);
    drawn.builtAt = this.frames + 1;
    this.invalidate();
  }

  replaceImage(decal: DecalState, image: StageImage): void {
    const drawn = this.decals.get(decal.uuid);
    if (!drawn) return;
    drawn.texture.dispose();
    drawn.texture = image.texture;
    drawn.ink.material.uniforms.map.value = image.texture;
    // A crop changes the picture's shape, so the decal is projected again.
    this.reshapeDecal(decal);
  }

  setLevels(decal: DecalState): void {
    const drawn = this.decals.get(decal.uuid);
    if (!drawn) return;
    drawn.ink.material.uniforms.brightness.value = decal.brightness;
    drawn.ink.material.uniforms.contrast.value = decal.contrast;
    drawn.builtAt = this.frames + 1;
    this.invalidate();
  }

  removeDecal(uuid: string): void {
    const drawn = this.decals.get(uuid);
    if (!drawn) return;
    this.scene.remove(drawn.ink, drawn.frame);
    drawn.geometry.dispose();
    drawn.texture.dispose();
    drawn.ink.material.dispose();
    drawn.frame.material.dispose();
    this.decals.delete(uuid);
    if (this.selected === uuid) this.selected = null;
    this.invalidate();
  }

  select(uuid: string | null): void {
    this.selected = uuid;
    for (const [id, drawn] of this.decals) drawn.frame.visible = id === uuid;
    this.invalidate();
  }

  describe(uuid: string): DecalView {
    const drawn = this.decals.get(uuid);
    if (!drawn) return { screen: null, facing: false, drawn: false };
    const { point, normal } = drawn.placement;
    const toCamera = this.camera.position.clone().sub(point);
    const ndc = point.clone().project(this.camera);
    const box = this.renderer.domElement.getBoundingClientRect();
    const inFront = ndc.z > -1 && ndc.z < 1;
    return {
      screen: inFront
        ? {
            x: box.left + ((ndc.x + 1) / 2) * box.width,
            y: box.top + ((1 - ndc.y) / 2) * box.height,
          }
        : null,
      facing: normal.dot(toCamera) > 0,
      drawn: this.frames >= drawn.builtAt,
    };
  }

  // --- timing, for the bench ---

  /** Draws `count` frames while turning slowly, each waited for; the milliseconds of each. */
  timeFrames(count: number): number[] {
    const gl = this.renderer.getContext();
    const pixel = new Uint8Array(4);
    const start = this.camera.position.clone();
    const times: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const turn = new Matrix4().makeRotationY((i / count) * 0.6 - 0.3);
      this.camera.position.copy(start).sub(this.controls.target).applyMatrix4(turn);
      this.camera.position.add(this.controls.target);
      this.camera.lookAt(this.controls.target);
      const began = performance.now();
      this.renderer.render(this.scene, this.camera);
      // Reading one pixel back waits until the frame has really been drawn.
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      times.push(performance.now() - began);
    }
    this.camera.position.copy(start);
    this.camera.lookAt(this.controls.target);
    this.invalidate();
    return times;
  }

  // --- inside ---

  private addStudio() {
    this.scene.add(new HemisphereLight('#ffffff', '#cbbcae', 1.35));
    const key = new DirectionalLight('#fff4ea', 2.1);
    key.position.set(-1.6, 2.8, 2.6);
    const fill = new DirectionalLight('#e6eeff', 0.7);
    fill.position.set(2.2, 1.4, 1.8);
    const rim = new DirectionalLight('#ffffff', 1.3);
    rim.position.set(0.8, 2.2, -2.6);
    this.scene.add(key, fill, rim);

    // A white floor fading into a soft backdrop, and a shadow under the feet.
    this.scene.background = backdropTexture();
    const floor = new Mesh(
      new CircleGeometry(3.2, 96),
      new MeshBasicMaterial({
        color: '#ffffff',
        transparent: true,
        depthWrite: false,
        toneMapped: false,
        alphaMap: radialTexture(['#ffffff', 0], ['#ffffff', 0.45], ['#000000', 1]),
      }),
    );
    floor.rotation.x = -Math.PI / 2;
    floor.renderOrder = -2;
    const shade = new Mesh(
      new PlaneGeometry(0.9, 0.7),
      new MeshBasicMaterial({
        map: radialTexture(['#b5aca5', 0], ['#e4e0dc', 0.45], ['#ffffff', 1]),
        depthWrite: false,
        toneMapped: false,
        transparent: true,
        blending: MultiplyBlending,
        premultipliedAlpha: true,
      }),
    );
    shade.rotation.x = -Math.PI / 2;
    shade.position.set(0, 0.002, 0.03);
    shade.renderOrder = -1;
    this.scene.add(floor, shade);
  }

  private invalidate() {
    this.dirty = true;
  }

  private render() {
    this.dirty = false;
    this.renderer.render(this.scene, this.camera);
    this.frames += 1;
  }

  private loop() {
    const tick = () => {
      const moved = this.controls.update();
      if (moved || this.dirty) this.render();
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }

  /** Fills the container; the first time also frames the whole body. */
  private fit() {
    const width = Math.max(1, this.container.clientWidth);
    const height = Math.max(1, this.container.clientHeight);
    this.renderer.setSize(width, height, false);
    this.camera.aspect = width / height;
    // A view still laid out at no size would frame the body for the wrong shape.
    if (!this.framed && width > 1 && height > 1) {
      this.framed = true;
      const tan = Math.tan(((FOV / 2) * Math.PI) / 180);
      const distance = Math.max(0.97 / tan, 0.46 / (tan * this.camera.aspect));
      this.camera.position.set(0, 1.08, distance);
      this.camera.lookAt(this.controls.target);
    }
    this.camera.updateProjectionMatrix();
    this.controls.update();
    this.invalidate();
  }

  /** Panning may move the view around, but never so far that the body is lost. */
  private keepTargetOnBody() {
    const target = this.controls.target;
    const x = Math.min(0.45, Math.max(-0.45, target.x));
    const y = Math.min(1.75, Math.max(0.1, target.y));
    const z = Math.min(0.45, Math.max(-0.45, target.z));
    if (x !== target.x || y !== target.y || z !== target.z) {
      const shift = new Vector3(x, y, z).sub(target);
      target.add(shift);
      this.camera.position.add(shift);
    }
    this.invalidate();
  }

  private listenForClicks() {
    const canvas = this.renderer.domElement;
    const clicks = createClickTracker((x, y) => this.hooks.onClick(this.pick(x, y)));
    canvas.addEventListener('pointerdown', (event) => clicks.down(event));
    canvas.addEventListener('pointermove', (event) => clicks.move(event));
    canvas.addEventListener('pointerup', (event) => clicks.up(event));
    canvas.addEventListener('pointercancel', (event) => clicks.cancel(event));
  }

  private ndcOf(clientX: number, clientY: number): Vector2 {
    const box = this.renderer.domElement.getBoundingClientRect();
    return new Vector2(
      ((clientX - box.left) / box.width) * 2 - 1,
      -((clientY - box.top) / box.height) * 2 + 1,
    );
  }

  /** The topmost decal under a point of the screen, or null for skin, floor or backdrop. */
  private pick(clientX: number, clientY: number): string | null {
    this.raycaster.setFromCamera(this.ndcOf(clientX, clientY), this.camera);
    const skin = this.skinHit();
    if (!skin) return null;
    // A decal lies on the skin it was cut from: it is under the point when the ray meets it
    // where it meets the skin, which also leaves out decals hidden behind an arm.
    const ids = [...this.decals.keys()].reverse();
    const found = ids.find((id) => {
      const drawn = this.decals.get(id);
      if (!drawn) return false;
      return this.raycaster
        .intersectObject(drawn.ink, false)
        .some((hit) => Math.abs(hit.distance - skin.distance) < 0.004);
    });
    return found ?? null;
  }

  /**
   * Where a new decal goes: raycast from the camera onto the body at the free spot nearest the
   * chest (or the middle of the screen when the chest is out of view), turned towards the
   * camera. A spot must be in view and lie where the whole picture lands on one stretch of
   * skin (not half on the chest, half in the gap beside the arm), when any such spot is left.
   */
  private place(size: { width: number; height: number }): Placement {
    this.camera.updateMatrixWorld();
    const up = new Vector3().setFromMatrixColumn(this.camera.matrixWorld, 1);
    const radius = Math.max(size.width, size.height) / 2;
    const taken = [...this.decals.values()].map((drawn) => ({
      point: drawn.placement.point,
      radius: Math.max(drawn.size.width, drawn.size.height) / 2,
    }));
    const chest = CHEST.clone().project(this.camera);
    const aim =
      Math.abs(chest.x) < 0.8 && Math.abs(chest.y) < 0.8
        ? new Vector2(chest.x, chest.y)
        : new Vector2();

    const spots = this.spotsInView();
    const candidates: { point: Vector3; free: boolean; score: number }[] = [];
    spots.points.forEach((point, i) => {
      let gap = Infinity;
      for (const other of taken) {
        gap = Math.min(gap, point.distanceTo(other.point) - other.radius - radius);
      }
      const ndc = spots.ndc[i];
      const fromAim = Math.hypot((ndc.x - aim.x) * this.camera.aspect, ndc.y - aim.y);
      const free = gap >= 0.006;
      candidates.push({ point, free, score: free ? fromAim : -gap });
    });
    // Free spots nearest the aim first; if none is free, the least crowded.
    candidates.sort((a, b) => Number(b.free) - Number(a.free) || a.score - b.score);
    let fallback: Placement | undefined;
    const refused: Vector3[] = [];
    for (const candidate of candidates) {
      if (refused.length >= 60) break;
      // Spots next to one already refused would fail the same way.
      if (refused.some((other) => other.distanceTo(candidate.point) < radius * 0.3)) continue;
      refused.push(candidate.point);
      const found = this.visibleHit(candidate.point);
      if (!found) continue;
      const placement = { ...found, up };
      if (this.liesOnSkin(placement, size)) return placement;
      fallback ??= placement;
    }
    if (fallback) return fallback;
    const centre = this.visibleHitAt(new Vector2());
    return centre
      ? { ...centre, up }
      : { point: CHEST.clone(), normal: new Vector3(0, 0, 1), up: new Vector3(0, 1, 0) };
  }

  /** Whether rays from the camera over the picture's whole box all meet skin near its plane. */
  private liesOnSkin(placement: Placement, size: { width: number; height: number }): boolean {
    const basis = projectorBasis(placement, 0);
    const right = new Vector3().setFromMatrixColumn(basis, 0);
    const upward = new Vector3().setFromMatrixColumn(basis, 1);
    const longer = Math.max(size.width, size.height);
    const spot = new Vector3();
    for (let i = 0; i < 4; i += 1) {
      for (let j = 0; j < 4; j += 1) {
        spot
          .copy(placement.point)
          .addScaledVector(right, (i / 3 - 0.5) * size.width)
          .addScaledVector(upward, (j / 3 - 0.5) * size.height);
        this.raycaster.set(this.camera.position, spot.sub(this.camera.position).normalize());
        const hit = this.skinHit();
        if (!hit?.face) return false;
        const off = hit.point.sub(placement.point).dot(placement.normal);
        if (Math.abs(off) > longer * 0.3 || hit.face.normal.dot(placement.normal) < 0.25) {
          return false;
        }
      }
    }
    return true;
  }

  /** The first place the raycaster's ray meets the body. */
  private skinHit(): Intersection | undefined {
    return this.raycaster.intersectObjects(this.chunks, false)[0];
  }

  /**
   * Body points a design may go on, as the camera sees them now: turned towards it and well
   * inside the screen; not the head, hands or feet. Kept until the camera moves.
   */
  private spotsInView(): { points: Vector3[]; ndc: Vector2[] } {
    const key = [...this.camera.matrixWorld.elements, this.camera.aspect].join(',');
    if (this.spots?.key === key) return this.spots;
    const position = this.body.geometry.getAttribute('position');
    const normals = this.body.geometry.getAttribute('normal');
    const points: Vector3[] = [];
    const ndc: Vector2[] = [];
    const point = new Vector3();
    const normal = new Vector3();
    const toCamera = new Vector3();
    const projected = new Vector3();
    for (let i = 0; i < position.count; i += 1) {
      point.fromBufferAttribute(position, i);
      const { x, y } = point;
      if (y > 1.5 || y < 0.12 || (y < 0.88 && Math.abs(x) > 0.26)) continue;
      normal.fromBufferAttribute(normals, i);
      toCamera.copy(this.camera.position).sub(point).normalize();
      if (normal.dot(toCamera) < 0.6) continue;
      projected.copy(point).project(this.camera);
      if (Math.abs(projected.x) > 0.85 || Math.abs(projected.y) > 0.85 || projected.z > 1) continue;
      points.push(point.clone());
      ndc.push(new Vector2(projected.x, projected.y));
    }
    this.spots = { key, points, ndc };
    return this.spots;
  }

  private visibleHit(point: Vector3): { point: Vector3; normal: Vector3 } | null {
    const direction = point.clone().sub(this.camera.position).normalize();
    this.raycaster.set(this.camera.position, direction);
    const hit = this.skinHit();
    if (!hit || hit.point.distanceTo(point) > 0.02) return null;
    return { point: hit.point.clone(), normal: smoothNormal(hit) };
  }

  private visibleHitAt(ndc: Vector2): { point: Vector3; normal: Vector3 } | null {
    this.raycaster.setFromCamera(ndc, this.camera);
    const hit = this.skinHit();
    return hit ? { point: hit.point.clone(), normal: smoothNormal(hit) } : null;
  }
}

/** The body's shading normal at a hit, blended from the triangle's corners. */
function smoothNormal(hit: Intersection): Vector3 {
  const geometry = (hit.object as Mesh).geometry;
  const normals = geometry.getAttribute('normal');
  const position = geometry.getAttribute('position');
  const face = hit.face;
  if (!face) return new Vector3(0, 0, 1);
  const result = new Vector3();
  for (const corner of [face.a, face.b, face.c]) {
    const away = new Vector3().fromBufferAttribute(position, corner).distanceTo(hit.point);
    result.addScaledVector(new Vector3().fromBufferAttribute(normals, corner), 1 / (1e-4 + away));
  }
  return result.lengthSq() > 0 ? result.normalize() : face.normal.clone();
}

/** The stage in the container, or null when the device offers no WebGL 2. */
export function createStage(container: HTMLElement, hooks: StageHooks): Stage | null {
  const canvas = document.createElement('canvas');
  canvas.className = 'stage-canvas';
  let renderer: WebGLRenderer;
  try {
    renderer = new WebGLRenderer({ canvas, antialias: true });
  } catch {
    return null;
  }
  try {
    return new Stage(container, renderer, hooks);
  } catch {
    renderer.dispose();
    canvas.remove();
    return null;
  }
}
