import {
  BufferGeometry,
  CapsuleGeometry,
  LatheGeometry,
  Matrix4,
  Quaternion,
  SphereGeometry,
  SplineCurve,
  Vector2,
  Vector3,
} from 'three';
import { mergeGeometries, mergeVertices } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

// A stylised figure about 1.75 m tall, feet on y = 0, facing +z. Built from three's own shapes
// and merged into one mesh, so one decal can run from the chest over the shoulder onto the arm.

/** The torso seen from the front: half its width against height, crotch to neck. */
const TORSO_OUTLINE: [number, number][] = [
  [0.0, 0.82],
  [0.1, 0.828],
  [0.15, 0.848],
  [0.17, 0.88],
  [0.172, 0.93],
  [0.163, 1.0],
  [0.145, 1.07],
  [0.141, 1.12],
  [0.149, 1.18],
  [0.164, 1.25],
  [0.177, 1.32],
  [0.183, 1.37],
  [0.169, 1.41],
  [0.12, 1.44],
  [0.068, 1.465],
  [0.05, 1.49],
  [0.046, 1.55],
  [0.04, 1.6],
];

/** Depth against width of the torso's cross-section, by height. */
const TORSO_DEPTH: [number, number][] = [
  [0.82, 0.55],
  [0.88, 0.64],
  [0.96, 0.74],
  [1.1, 0.76],
  [1.26, 0.72],
  [1.36, 0.6],
  [1.44, 0.72],
  [1.49, 1.0],
];

function lookup(table: [number, number][], y: number): number {
  if (y <= table[0][0]) return table[0][1];
  for (let i = 1; i < table.length; i += 1) {
    const [y1, v1] = table[i];
    if (y <= y1) {
      const [y0, v0] = table[i - 1];
      const t = (y - y0) / (y1 - y0);
      const smooth = t * t * (3 - 2 * t);
      return v0 + (v1 - v0) * smooth;
    }
  }
  return table[table.length - 1][1];
}

/** A smooth shape from a three geometry: seams welded, normals from the final form. */
function welded(geometry: BufferGeometry): BufferGeometry {
  geometry.deleteAttribute('uv');
  geometry.deleteAttribute('normal');
  const merged = mergeVertices(geometry, 1e-5);
  merged.computeVertexNormals();
  return merged;
}

function torso(): BufferGeometry {
  const outline = new SplineCurve(TORSO_OUTLINE.map(([r, y]) => new Vector2(r, y))).getPoints(64);
  // The lathe's seam goes down the back, away from where designs usually go.
  const lathe = new LatheGeometry(outline, 56, Math.PI);
  const position = lathe.getAttribute('position');
  for (let i = 0; i < position.count; i += 1) {
    const y = position.getY(i);
    let z = position.getZ(i) * lookup(TORSO_DEPTH, y);
    // A little more chest in front and seat behind than an ellipse gives.
    if (z > 0) z *= 1 + 0.12 * Math.exp(-(((y - 1.27) / 0.07) ** 2));
    else z *= 1 + 0.16 * Math.exp(-(((y - 0.95) / 0.06) ** 2));
    position.setXYZ(i, position.getX(i), y, z);
  }
  return welded(lathe);
}

/** A capsule from `from` to `to`, its radius easing from `r0` to `r1`, flattened in depth. */
function limb(from: Vector3, to: Vector3, r0: number, r1: number, flat = 1): BufferGeometry {
  const length = from.distanceTo(to);
  const capsule = new CapsuleGeometry(1, length, 6, 20, 6);
  const position = capsule.getAttribute('position');
  for (let i = 0; i < position.count; i += 1) {
    const y = position.getY(i);
    // y runs from -(length/2 + 1) to length/2 + 1 on the unit-radius capsule.
    const t = Math.min(1, Math.max(0, (y + length / 2) / length));
    const r = r0 + (r1 - r0) * t;
    const core = Math.sign(y) * Math.min(Math.abs(y), length / 2);
    const cap = y - core;
    position.setXYZ(i, position.getX(i) * r, core + cap * r, position.getZ(i) * r * flat);
  }
  // The capsule grows along y from `from` (its lower end) to `to`.
  const direction = to.clone().sub(from).normalize();
  const turn = new Quaternion().setFromUnitVectors(new Vector3(0, 1, 0), direction);
  const middle = from.clone().add(to).multiplyScalar(0.5);
  capsule.applyMatrix4(new Matrix4().compose(middle, turn, new Vector3(1, 1, 1)));
  return welded(capsule);
}

function ellipsoid(centre: Vector3, radii: Vector3, widthSegments = 32, heightSegments = 22) {
  const sphere = new SphereGeometry(1, widthSegments, heightSegments);
  sphere.applyMatrix4(new Matrix4().compose(centre, new Quaternion(), radii));
  return welded(sphere);
}

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

function side(s: 1 | -1): BufferGeometry[] {
  return [
    // shoulder, upper arm, forearm, hand
    ellipsoid(v(0.178 * s, 1.378, -0.008), v(0.064, 0.058, 0.06), 32, 24),
    limb(v(0.2 * s, 1.375, -0.008), v(0.262 * s, 1.12, -0.004), 0.05, 0.0375),
    limb(v(0.262 * s, 1.12, -0.004), v(0.31 * s, 0.885, 0.03), 0.034, 0.028),
    limb(v(0.313 * s, 0.868, 0.034), v(0.323 * s, 0.785, 0.043), 0.031, 0.026, 0.55),
    // thigh, shin, foot
    limb(v(0.085 * s, 0.95, 0.0), v(0.1 * s, 0.5, 0.012), 0.072, 0.05),
    limb(v(0.1 * s, 0.5, 0.012), v(0.105 * s, 0.085, -0.008), 0.046, 0.032),
    limb(v(0.106 * s, 0.042, -0.03), v(0.116 * s, 0.032, 0.125), 0.036, 0.03),
  ];
}

/** The whole body as one indexed geometry with smooth normals. */
export function bodyGeometry(): BufferGeometry {
  const parts = [
    torso(),
    ellipsoid(v(0, 1.642, 0.01), v(0.082, 0.104, 0.094)),
    ...side(1),
    ...side(-1),
  ];
  const body = mergeGeometries(parts);
  if (!body) throw new Error('the body parts do not fit together');
  body.computeBoundingSphere();
  body.computeBoundingBox();
  return body;
}
