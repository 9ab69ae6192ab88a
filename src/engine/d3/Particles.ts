// A simple particle emitter: points that spawn on a shape, fly, fall and fade, stepped at the
// engine's 60 Hz. A node's `particleSystem` plays on creation (`playOnAwake`), restarts whenever
// the node becomes active again, and stops and clears when it becomes inactive.
// Model files describe an emitter as a THREE.Points with `userData.particle` (ParticleSettings);
// `createParticleObject` builds such an object. Jitter comes from the emitter's own seeded
// sequence, so effects never disturb the game's random numbers.

import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  Color,
  NormalBlending,
  type Object3D,
  Points,
  PointsMaterial,
  SRGBColorSpace,
} from "three";
import { Log } from "../core/Log.ts";
import { markOwned, release, retain } from "./Resources3D.ts";
import { Sprite3D } from "./Sprite3D.ts";
import { loadTexture3D } from "./Texture3D.ts";
import { type Tickable, Ticker3D } from "./Ticker3D.ts";

interface ParticleSettings {
  maxParticles: number;
  /** Seconds of one emission cycle. */
  duration: number;
  looping: boolean;
  playOnAwake: boolean;
  /** Particles per second during the cycle. */
  rate: number;
  /** Extra particles at given seconds of the cycle. */
  bursts: { time: number; count: number }[];
  lifetime: [number, number];
  speed: [number, number];
  /** Point size in world units. */
  size: number;
  /** RGBA at birth and at death. */
  startColor: [number, number, number, number];
  endColor: [number, number, number, number];
  /** Units per second², pulling along −y. */
  gravity: number;
  /** Directions of birth: every way ("sphere"), up within `angle` degrees ("cone"), or none. */
  shape: "sphere" | "cone" | "point";
  radius: number;
  angle: number;
  blend: "additive" | "alpha";
  /** Texture of each point (a path); none draws soft squares. */
  texture: string;
  seed: number;
}

const DEFAULT_PARTICLES: ParticleSettings = {
  maxParticles: 64,
  duration: 1,
  looping: true,
  playOnAwake: true,
  rate: 20,
  bursts: [],
  lifetime: [0.5, 1],
  speed: [1, 2],
  size: 0.2,
  startColor: [1, 0.8, 0.4, 1],
  endColor: [1, 0.2, 0, 0],
  gravity: 0,
  shape: "sphere",
  radius: 0.1,
  angle: 25,
  blend: "additive",
  texture: "",
  seed: 1,
};

/** Settings from a file record, every missing or bad field defaulted (and bad ones logged). */
function readParticleSettings(rec: unknown, where: string): ParticleSettings {
  const s: ParticleSettings = structuredClone(DEFAULT_PARTICLES);
  if (typeof rec !== "object" || rec === null) return s;
  const r = rec as Record<string, unknown>;
  const bad: string[] = [];
  const num = (k: keyof ParticleSettings, min: number): void => {
    const v = r[k];
    if (v === undefined) return;
    if (typeof v === "number" && Number.isFinite(v) && v >= min)
      (s as unknown as Record<string, number>)[k] = v;
    else bad.push(k);
  };
  const range = (k: "lifetime" | "speed"): void => {
    const v = r[k];
    if (v === undefined) return;
    if (Array.isArray(v) && v.length === 2 && v.every((x) => typeof x === "number" && Number.isFinite(x)))
      s[k] = [Math.min(v[0], v[1]), Math.max(v[0], v[1])];
    else bad.push(k);
  };
  const color = (k: "startColor" | "endColor"): void => {
    const v = r[k];
    if (v === undefined) return;
    if (Array.isArray(v) && v.length === 4 && v.every((x) => typeof x === "number" && Number.isFinite(x)))
      s[k] = v as [number, number, number, number];
    else bad.push(k);
  };
  num("maxParticles", 1);
  num("duration", 0.001);
  num("rate", 0);
  num("size", 0);
  num("gravity", -1e6);
  num("radius", 0);
  num("angle", 0);
  num("seed", 0);
  range("lifetime");
  range("speed");
  color("startColor");
  color("endColor");
  if (typeof r.looping === "boolean") s.looping = r.looping;
  if (typeof r.playOnAwake === "boolean") s.playOnAwake = r.playOnAwake;
  if (r.shape === "sphere" || r.shape === "cone" || r.shape === "point") s.shape = r.shape;
  else if (r.shape !== undefined) bad.push("shape");
  if (r.blend === "additive" || r.blend === "alpha") s.blend = r.blend;
  else if (r.blend !== undefined) bad.push("blend");
  if (typeof r.texture === "string") s.texture = r.texture;
  if (Array.isArray(r.bursts)) {
    s.bursts = r.bursts.filter(
      (b): b is { time: number; count: number } =>
        typeof b === "object" && b !== null && Number.isFinite(b.time) && Number.isFinite(b.count),
    );
  }
  s.maxParticles = Math.min(Math.floor(s.maxParticles), 4096);
  if (bad.length) Log.warn(`particles of ${where}: bad ${bad.join(", ")}; defaults used`);
  return s;
}

/** A three.js object a model file can carry for an emitter. */
export function createParticleObject(settings: Partial<ParticleSettings> = {}, name = ""): Points {
  const points = new Points(new BufferGeometry(), new PointsMaterial());
  points.name = name;
  points.userData.particle = { ...structuredClone(DEFAULT_PARTICLES), ...settings };
  return points;
}

/** The emitter of a particle node. */
class ParticleSystem implements Tickable {
  readonly settings: ParticleSettings;
  private readonly positions: Float32Array;
  private readonly colors: Float32Array;
  private readonly velocities: Float32Array;
  private readonly ages: Float32Array;
  private readonly lifetimes: Float32Array;
  private alive = 0;
  private time = 0;
  private emitCarry = 0;
  private burstIndex = 0;
  private _playing = false;
  private _emitting = false;
  private seed: number;
  private readonly geometry: BufferGeometry;
  /** Birth and death colours in the linear space three.js blends in. */
  private readonly c0: number[];
  private readonly c1: number[];

  constructor(
    readonly points: Points,
    settings: ParticleSettings,
  ) {
    this.settings = settings;
    const n = settings.maxParticles;
    this.positions = new Float32Array(n * 3);
    this.colors = new Float32Array(n * 4);
    this.velocities = new Float32Array(n * 3);
    this.ages = new Float32Array(n);
    this.lifetimes = new Float32Array(n);
    this.seed = settings.seed >>> 0 || 1;
    this.c0 = linear(settings.startColor);
    this.c1 = linear(settings.endColor);
    // Each emitter draws its own particles: a copied node must not share the buffers.
    const g = markOwned(new BufferGeometry());
    g.setAttribute("position", new BufferAttribute(this.positions, 3));
    g.setAttribute("color", new BufferAttribute(this.colors, 4));
    g.setDrawRange(0, 0);
    this.geometry = g;
    retain(g);
    points.geometry = g;
    const mat = markOwned(
      new PointsMaterial({
        size: settings.size,
        vertexColors: true,
        transparent: true,
        depthWrite: false,
        blending: settings.blend === "additive" ? AdditiveBlending : NormalBlending,
      }),
    );
    retain(mat);
    points.material = mat;
    points.frustumCulled = false;
    if (settings.texture) {
      loadTexture3D(settings.texture, (tex) => {
        if (tex && points.material === mat) {
          mat.map = tex;
          mat.needsUpdate = true;
        }
      });
    }
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Live particles now. */
  get particleCount(): number {
    return this.alive;
  }

  /** Starts a cycle (or goes on emitting after `stop`), keeping the particles already out. */
  play(): void {
    if (!this._playing) {
      this.time = 0;
      this.emitCarry = 0;
      this.burstIndex = 0;
    }
    this._playing = true;
    this._emitting = true;
    Ticker3D.add(this);
  }

  /** Stops emitting; `clear` also removes the particles already out. */
  stop(clear = false): void {
    this._emitting = false;
    this._playing = false;
    if (clear) this.clear();
    else if (this.alive > 0) Ticker3D.add(this);
  }

  /** From an empty emitter, a new cycle. */
  restart(): void {
    this.clear();
    this._playing = false;
    this.play();
  }

  clear(): void {
    this.alive = 0;
    this.geometry.setDrawRange(0, 0);
    if (!this._playing) Ticker3D.remove(this);
  }

  /** Frees the buffers and material. */
  dispose(): void {
    Ticker3D.remove(this);
    release(this.geometry);
    release(this.points.material as PointsMaterial);
  }

  tick(dt: number): void {
    const s = this.settings;
    if (this._emitting) {
      const before = this.time;
      this.time += dt;
      this.emitCarry += s.rate * dt;
      let n = Math.floor(this.emitCarry);
      this.emitCarry -= n;
      while (this.burstIndex < s.bursts.length && s.bursts[this.burstIndex]!.time <= this.time) {
        if (s.bursts[this.burstIndex]!.time >= before || before === 0) n += s.bursts[this.burstIndex]!.count;
        this.burstIndex++;
      }
      for (let i = 0; i < n; i++) this.spawn();
      if (this.time >= s.duration) {
        if (s.looping) {
          this.time -= s.duration;
          this.burstIndex = 0;
        } else {
          this._emitting = false;
          this._playing = false;
        }
      }
    }
    this.simulate(dt);
    if (!this._emitting && this.alive === 0) Ticker3D.remove(this);
  }

  private random(): number {
    // mulberry32
    this.seed = (this.seed + 0x6d2b79f5) >>> 0;
    let t = this.seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  private spawn(): void {
    const s = this.settings;
    if (this.alive >= s.maxParticles) return;
    const i = this.alive++;
    let dx = 0;
    let dy = 1;
    let dz = 0;
    if (s.shape === "sphere") {
      const u = this.random() * 2 - 1;
      const a = this.random() * Math.PI * 2;
      const r = Math.sqrt(1 - u * u);
      dx = r * Math.cos(a);
      dy = u;
      dz = r * Math.sin(a);
    } else if (s.shape === "cone") {
      const tilt = ((this.random() * s.angle) / 180) * Math.PI;
      const a = this.random() * Math.PI * 2;
      dx = Math.sin(tilt) * Math.cos(a);
      dy = Math.cos(tilt);
      dz = Math.sin(tilt) * Math.sin(a);
    }
    const p = i * 3;
    this.positions[p] = dx * s.radius;
    this.positions[p + 1] = dy * s.radius;
    this.positions[p + 2] = dz * s.radius;
    const speed = s.shape === "point" ? 0 : s.speed[0] + (s.speed[1] - s.speed[0]) * this.random();
    this.velocities[p] = dx * speed;
    this.velocities[p + 1] = dy * speed;
    this.velocities[p + 2] = dz * speed;
    this.ages[i] = 0;
    this.lifetimes[i] = s.lifetime[0] + (s.lifetime[1] - s.lifetime[0]) * this.random();
  }

  private simulate(dt: number): void {
    const s = this.settings;
    const pos = this.positions;
    const vel = this.velocities;
    const col = this.colors;
    const c0 = this.c0;
    const c1 = this.c1;
    let i = 0;
    while (i < this.alive) {
      const age = this.ages[i]! + dt;
      const life = this.lifetimes[i]!;
      if (age >= life) {
        this.moveLastTo(i);
        continue;
      }
      this.ages[i] = age;
      const p = i * 3;
      vel[p + 1] = vel[p + 1]! - s.gravity * dt;
      pos[p] = pos[p]! + vel[p]! * dt;
      pos[p + 1] = pos[p + 1]! + vel[p + 1]! * dt;
      pos[p + 2] = pos[p + 2]! + vel[p + 2]! * dt;
      const k = life > 0 ? age / life : 1;
      const c = i * 4;
      col[c] = c0[0] + (c1[0] - c0[0]) * k;
      col[c + 1] = c0[1] + (c1[1] - c0[1]) * k;
      col[c + 2] = c0[2] + (c1[2] - c0[2]) * k;
      col[c + 3] = c0[3] + (c1[3] - c0[3]) * k;
      i++;
    }
    this.geometry.setDrawRange(0, this.alive);
    (this.geometry.getAttribute("position") as BufferAttribute).needsUpdate = true;
    (this.geometry.getAttribute("color") as BufferAttribute).needsUpdate = true;
  }

  private moveLastTo(i: number): void {
    const last = --this.alive;
    if (i === last) return;
    for (let k = 0; k < 3; k++) {
      this.positions[i * 3 + k] = this.positions[last * 3 + k]!;
      this.velocities[i * 3 + k] = this.velocities[last * 3 + k]!;
    }
    for (let k = 0; k < 4; k++) this.colors[i * 4 + k] = this.colors[last * 4 + k]!;
    this.ages[i] = this.ages[last]!;
    this.lifetimes[i] = this.lifetimes[last]!;
  }
}

const scratchColor = new Color();

function linear(c: [number, number, number, number]): number[] {
  scratchColor.setRGB(c[0], c[1], c[2], SRGBColorSpace);
  return [scratchColor.r, scratchColor.g, scratchColor.b, c[3]];
}

/** A node that emits particles. */
export class ParticleSprite3D extends Sprite3D {
  readonly particleSystem: ParticleSystem;

  constructor(settings: Partial<ParticleSettings> | Points = {}) {
    const points = settings instanceof Points ? settings : createParticleObject(settings);
    super(points);
    const rec = points.userData.particle;
    this.particleSystem = new ParticleSystem(points, readParticleSettings(rec, `"${points.name}"`));
    if (this.particleSystem.settings.playOnAwake && this.activeInHierarchy) this.particleSystem.play();
  }

  protected override onActiveChange(active: boolean): void {
    const ps = this.particleSystem;
    if (!active) ps.stop(true);
    else if (ps.settings.playOnAwake) ps.restart();
  }

  protected override onDestroy(): void {
    this.particleSystem.dispose();
  }
}

function isParticleObject(obj: Object3D): obj is Points {
  return (
    (obj as Points).isPoints === true &&
    typeof obj.userData.particle === "object" &&
    obj.userData.particle !== null
  );
}

Sprite3D.registerWrapper((obj) => (isParticleObject(obj) ? new ParticleSprite3D(obj) : null));
// Copies of emitters get their own buffers and start playing at once.
Sprite3D.registerAdoptHook((copy) => {
  if (isParticleObject(copy) && !Sprite3D.peek(copy)) Sprite3D.of(copy);
});

/** The particle systems in a node's tree (the node included), depth first. */
export function particleSystemsOf(node: Sprite3D): ParticleSystem[] {
  const out: ParticleSystem[] = [];
  node.object.traverse((o) => {
    if (isParticleObject(o)) out.push((Sprite3D.of(o) as ParticleSprite3D).particleSystem);
  });
  return out;
}
