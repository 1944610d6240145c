import {
  BufferAttribute,
  BufferGeometry,
  Color,
  CustomBlending,
  Euler,
  Float32BufferAttribute,
  Matrix4,
  Mesh,
  NormalBlending,
  OneFactor,
  ShaderMaterial,
  SrcColorFactor,
  Texture,
  Vector2,
  Vector3,
  ZeroFactor,
} from 'three';
import { DecalGeometry } from 'three/examples/jsm/geometries/DecalGeometry.js';

/** The longer side of a decal at scale 1, in metres on the body. */
export const DECAL_SIZE = 0.16;
const SELECTION_COLOUR = new Color('#14c2c3');

/** Where a decal sits: the surface point, its normal and the screen's up when it was placed. */
export interface Placement {
  point: Vector3;
  normal: Vector3;
  up: Vector3;
}

export interface DecalShape {
  width: number;
  height: number;
  /** Degrees, clockwise as the viewer sees it. */
  angle: number;
}

/** The decal's size in metres from its picture's pixels and its scale. */
export function decalSize(pixelsWide: number, pixelsHigh: number, scale: number) {
  const longer = Math.max(pixelsWide, pixelsHigh, 1);
  return {
    width: (DECAL_SIZE * scale * Math.max(pixelsWide, 1)) / longer,
    height: (DECAL_SIZE * scale * Math.max(pixelsHigh, 1)) / longer,
  };
}

/**
 * The body's triangles laid out for quick projection: a decal only looks at the triangles near
 * it, which keeps a rebuild (every step of the size slider) short.
 */
export class BodySurface {
  private readonly positions: Float32Array;
  private readonly normals: Float32Array;
  private readonly centres: Float32Array;
  private readonly reach: Float32Array;
  readonly triangles: number;

  constructor(geometry: BufferGeometry) {
    const index = geometry.getIndex();
    const position = geometry.getAttribute('position');
    const normal = geometry.getAttribute('normal');
    const count = index ? index.count : position.count;
    this.triangles = count / 3;
    this.positions = new Float32Array(count * 3);
    this.normals = new Float32Array(count * 3);
    this.centres = new Float32Array(this.triangles * 3);
    this.reach = new Float32Array(this.triangles);
    for (let i = 0; i < count; i += 1) {
      const at = index ? index.getX(i) : i;
      this.positions.set([position.getX(at), position.getY(at), position.getZ(at)], i * 3);
      this.normals.set([normal.getX(at), normal.getY(at), normal.getZ(at)], i * 3);
    }
    for (let t = 0; t < this.triangles; t += 1) {
      const p = this.positions;
      const o = t * 9;
      const cx = (p[o] + p[o + 3] + p[o + 6]) / 3;
      const cy = (p[o + 1] + p[o + 4] + p[o + 7]) / 3;
      const cz = (p[o + 2] + p[o + 5] + p[o + 8]) / 3;
      this.centres.set([cx, cy, cz], t * 3);
      let far = 0;
      for (let k = 0; k < 3; k += 1) {
        far = Math.max(
          far,
          Math.hypot(p[o + k * 3] - cx, p[o + k * 3 + 1] - cy, p[o + k * 3 + 2] - cz),
        );
      }
      this.reach[t] = far;
    }
  }

  /**
   * The triangles in boxes of about 10 cm, one mesh each: a ray only tests the few boxes it
   * passes through, not all of the body's triangles.
   */
  chunks(): Mesh[] {
    const cell = 0.1;
    const cells = new Map<string, number[]>();
    for (let t = 0; t < this.triangles; t += 1) {
      const key = [0, 1, 2].map((k) => Math.floor(this.centres[t * 3 + k] / cell)).join(',');
      const list = cells.get(key);
      if (list) list.push(t);
      else cells.set(key, [t]);
    }
    return [...cells.values()].map((list) => this.meshOf(list));
  }

  /** A mesh of the triangles that come within `radius` of `centre`. */
  near(centre: Vector3, radius: number): Mesh {
    const picked: number[] = [];
    for (let t = 0; t < this.triangles; t += 1) {
      const dx = this.centres[t * 3] - centre.x;
      const dy = this.centres[t * 3 + 1] - centre.y;
      const dz = this.centres[t * 3 + 2] - centre.z;
      const limit = radius + this.reach[t];
      if (dx * dx + dy * dy + dz * dz <= limit * limit) picked.push(t);
    }
    return this.meshOf(picked);
  }

  private meshOf(picked: number[]): Mesh {
    const positions = new Float32Array(picked.length * 9);
    const normals = new Float32Array(picked.length * 9);
    picked.forEach((t, i) => {
      positions.set(this.positions.subarray(t * 9, t * 9 + 9), i * 9);
      normals.set(this.normals.subarray(t * 9, t * 9 + 9), i * 9);
    });
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(positions, 3));
    geometry.setAttribute('normal', new BufferAttribute(normals, 3));
    geometry.computeBoundingSphere();
    geometry.computeBoundingBox();
    return new Mesh(geometry);
  }
}

/** The projector's turn: z along the surface normal, the picture upright on the screen. */
export function projectorBasis(placement: Placement, angleDegrees: number): Matrix4 {
  const z = placement.normal.clone().normalize();
  let y = placement.up.clone().addScaledVector(z, -placement.up.dot(z));
  if (y.lengthSq() < 1e-6) y = new Vector3(0, 0, -1).addScaledVector(z, z.z);
  y.normalize();
  const x = new Vector3().crossVectors(y, z).normalize();
  const a = (angleDegrees * Math.PI) / 180;
  // Positive angles turn the picture clockwise for someone looking at the surface.
  const right = x.clone().multiplyScalar(Math.cos(a)).addScaledVector(y, -Math.sin(a));
  const up = x.clone().multiplyScalar(Math.sin(a)).addScaledVector(y, Math.cos(a));
  return new Matrix4().makeBasis(right, up, z);
}

/**
 * The decal's geometry on the body. Triangles turned away from the projector are dropped, so
 * a design on the chest does not also print on the back of an arm inside its box.
 */
export function decalGeometry(
  surface: BodySurface,
  placement: Placement,
  shape: DecalShape,
): BufferGeometry {
  const basis = projectorBasis(placement, shape.angle);
  const depth = Math.max(shape.width, shape.height) * 0.9;
  const size = new Vector3(shape.width, shape.height, depth);
  const near = surface.near(placement.point, size.length() / 2);
  const projected = new DecalGeometry(
    near,
    placement.point,
    new Euler().setFromRotationMatrix(basis),
    size,
  );
  near.geometry.dispose();
  const facing = new Vector3().setFromMatrixColumn(basis, 2);
  const result = keepFacing(projected, facing);
  projected.dispose();
  return result;
}

function keepFacing(geometry: BufferGeometry, facing: Vector3): BufferGeometry {
  const position = geometry.getAttribute('position');
  const normal = geometry.getAttribute('normal');
  const uv = geometry.getAttribute('uv');
  const kept = { position: [] as number[], normal: [] as number[], uv: [] as number[] };
  const n = new Vector3();
  for (let i = 0; i + 2 < position.count; i += 3) {
    n.set(0, 0, 0);
    for (let k = 0; k < 3; k += 1) {
      n.x += normal.getX(i + k);
      n.y += normal.getY(i + k);
      n.z += normal.getZ(i + k);
    }
    if (n.normalize().dot(facing) < 0.05) continue;
    for (let k = 0; k < 3; k += 1) {
      const at = i + k;
      kept.position.push(position.getX(at), position.getY(at), position.getZ(at));
      kept.normal.push(normal.getX(at), normal.getY(at), normal.getZ(at));
      kept.uv.push(uv.getX(at), uv.getY(at));
    }
  }
  const result = new BufferGeometry();
  result.setAttribute('position', new Float32BufferAttribute(kept.position, 3));
  result.setAttribute('normal', new Float32BufferAttribute(kept.normal, 3));
  result.setAttribute('uv', new Float32BufferAttribute(kept.uv, 2));
  result.computeBoundingSphere();
  return result;
}

const VERTEX = /* glsl */ `
  varying vec2 vUv;
  void main() {
    vUv = uv;
    gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
  }
`;

// Ink on skin: the picture multiplies the skin beneath it, so white paper and transparent
// parts leave the skin as it is and the body's light and shade show through the design.
const INK_FRAGMENT = /* glsl */ `
  uniform sampler2D map;
  uniform float brightness;
  uniform float contrast;
  uniform float strength;
  varying vec2 vUv;
  void main() {
    if (vUv.x < 0.0 || vUv.x > 1.0 || vUv.y < 0.0 || vUv.y > 1.0) discard;
    vec4 texel = texture2D(map, vUv);
    vec3 ink = (texel.rgb - 0.5) * (1.0 + contrast / 50.0) + 0.5 + brightness / 100.0;
    ink = clamp(ink, 0.0, 1.0);
    gl_FragColor = vec4(mix(vec3(1.0), ink, texel.a * strength), 1.0);
  }
`;

// The selection: a rounded teal frame around the decal's box and a faint wash inside it.
const FRAME_FRAGMENT = /* glsl */ `
  uniform vec3 colour;
  uniform vec2 box;
  varying vec2 vUv;
  void main() {
    vec2 p = (vUv - 0.5) * box;
    vec2 half_ = box * 0.5;
    float radius = min(half_.x, half_.y) * 0.18;
    vec2 q = abs(p) - half_ + radius;
    float d = length(max(q, 0.0)) + min(max(q.x, q.y), 0.0) - radius;
    float w = fwidth(d);
    float line = 1.0 - smoothstep(w * 1.2, w * 2.4, abs(d + w * 2.0));
    float inside = 1.0 - smoothstep(-w, 0.0, d);
    float alpha = max(line * 0.95, inside * 0.07);
    if (alpha < 0.003) discard;
    gl_FragColor = vec4(colour, alpha);
  }
`;

export function inkMaterial(texture: Texture): ShaderMaterial {
  return new ShaderMaterial({
    uniforms: {
      map: { value: texture },
      brightness: { value: 0 },
      contrast: { value: 0 },
      strength: { value: 0.94 },
    },
    vertexShader: VERTEX,
    fragmentShader: INK_FRAGMENT,
    transparent: true,
    depthWrite: false,
    polygonOffset: true,
    polygonOffsetFactor: -4,
    polygonOffsetUnits: -4,
    blending: CustomBlending,
    blendSrc: ZeroFactor,
    blendDst: SrcColorFactor,
    blendSrcAlpha: ZeroFactor,
    blendDstAlpha: OneFactor,
  });
}

export function frameMaterial(): ShaderMaterial {
  return new ShaderMaterial({
    uniforms: {
      colour: { value: SELECTION_COLOUR.clone() },
      box: { value: new Vector2(1, 1) },
    },
    vertexShader: VERTEX,
    fragmentShader: FRAME_FRAGMENT,
    transparent: true,
    depthWrite: false,
    polygonOffset: true,
    polygonOffsetFactor: -6,
    polygonOffsetUnits: -6,
    blending: NormalBlending,
  });
}
