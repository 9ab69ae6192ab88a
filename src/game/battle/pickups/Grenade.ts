// A thrown grenade: flies ballistically from the thrower until it reaches the ground plane or
// touches a collider, then the round applies its blast over the grenade's range.

import { HitResult, Log, Ray, Sprite3D, Vector3 } from "../../../engine/index.ts";
import { GameConst } from "../../frame/GameConst.ts";
import type { WeaponInfo } from "../../frame/records/WeaponInfo.ts";
import { BattleAssets } from "../BattleAssets.ts";
import type { BattleContext, BattleRole } from "../BattleContext.ts";
import { isInBlastRange } from "../rules/Pickups.ts";
import { instantiateLoaded } from "../world/LoadedModel.ts";

const MODEL_SCALE = 32;
const THROW_DIVISOR = 64;
const THROW_LIFT = 0.2;
const TOUCH_DISTANCE = 0.5;
const EXPLOSION_SCALE = 16;
const EXPLOSION_LIFE_MS = 3000;
const SPIN = 6;

const ray = new Ray(new Vector3(), new Vector3());
const hit = new HitResult();
const at = new Vector3();
const topAt = new Vector3();

export class Grenade {
  readonly weaponInfo: WeaponInfo;
  readonly role: BattleRole;
  readonly type: string;
  grenade: Sprite3D | null = new Sprite3D("grenade");
  gravity = -0.02;
  /** Spin per frame in degrees. */
  readonly angular: Vector3;
  dir: Vector3 | null = null;
  readonly velocity = new Vector3();
  scatter = false;

  private readonly ctx: BattleContext;

  constructor(weaponInfo: WeaponInfo, role: BattleRole, ctx: BattleContext) {
    this.weaponInfo = weaponInfo;
    this.role = role;
    this.type = role.roleInfo.type;
    this.ctx = ctx;
    const r = ctx.random;
    this.angular = new Vector3(
      SPIN * (0.5 * r.next() - 0.5),
      SPIN * (0.5 * r.next() - 0.5),
      SPIN * (0.5 * r.next() - 0.5),
    );
    this.addModel();
  }

  private addModel(): void {
    const n = this.ctx.data.getGrenadeIdByWeaponId(this.weaponInfo.id);
    if (n < 1) {
      Log.warn(
        `Grenade: weapon ${this.weaponInfo.id} is not a grenade of the table; the grenade shows nothing`,
      );
      return;
    }
    const url = GameConst.getGrenadeUrl(n);
    const model = instantiateLoaded(url);
    if (!model) {
      Log.warnOnce(`Grenade:${url}`, `Grenade: the model ${url} is not loaded; the grenade shows nothing`);
      return;
    }
    model.transform.setScale(MODEL_SCALE);
    this.grenade?.addChild(model);
  }

  throw(dir: Vector3, scatter = false): void {
    this.dir = dir.clone();
    this.scatter = scatter;
    const v = this.velocity
      .copy(dir)
      .normalize()
      .multiplyScalar(this.weaponInfo.shootDist / THROW_DIVISOR);
    // Even a throw along the ground goes up first.
    v.y += THROW_LIFT;
    if (scatter) {
      const r = this.ctx.random;
      const f = 1 + 0.5 * r.next() * (r.next() < 0.5 ? -1 : 1);
      v.x *= f;
      v.z *= f;
    }
  }

  update(): void {
    const node = this.grenade;
    if (!node || !this.dir || node.destroyed) return;
    this.velocity.y += this.gravity;
    const t = node.transform;
    t.setLocalPosition(
      t.localPositionX + this.velocity.x,
      t.localPositionY + this.velocity.y,
      t.localPositionZ + this.velocity.z,
    );
    t.rotate(this.angular, true);
  }

  isHit(): boolean {
    const node = this.grenade;
    if (!node || node.destroyed) return false;
    if (node.transform.localPositionY <= 0) return true;
    if (this.velocity.lengthSq() === 0) return false;
    node.transform.getPosition(ray.origin);
    ray.direction.copy(this.velocity);
    return this.ctx.scene.physicsSimulation.rayCast(ray, hit, TOUCH_DISTANCE);
  }

  /** The blast's effect at the grenade, under the map's root; it goes by itself after 3 s. */
  showExplosion(): void {
    const node = this.grenade;
    const root = this.ctx.round.map?.map ?? node?.parent ?? null;
    if (!node || !root) return;
    const url = BattleAssets.explosion();
    const effect = instantiateLoaded(url);
    if (!effect) {
      Log.warnOnce(`Grenade:${url}`, `Grenade: the explosion ${url} is not loaded; no blast shown`);
      return;
    }
    root.addChild(effect);
    effect.transform.position = node.transform.getPosition(at);
    effect.transform.setScale(EXPLOSION_SCALE);
    effect.active = false;
    effect.active = true;
    // Owned by the effect, not the grenade: the grenade is disposed at once, and destroying the
    // effect with the map clears this timer with it.
    this.ctx.timer.once(EXPLOSION_LIFE_MS, effect, () => effect.destroy(true));
  }

  /** The role's top node is closer than the blast range (world positions). */
  isInRange(role: BattleRole): boolean {
    const node = this.grenade;
    const top = role.getTopRole();
    if (!node || !top || node.destroyed || top.destroyed) return false;
    return isInBlastRange(
      node.transform.getPosition(at),
      top.transform.getPosition(topAt),
      this.weaponInfo.explosionrange,
    );
  }

  dispose(): void {
    this.ctx.timer.clearAll(this);
    if (this.grenade && !this.grenade.destroyed) this.grenade.destroy(true);
    this.grenade = null;
  }
}
