// The health pack beside a supply point: it heals the living user standing in its grid cell and
// comes back on a fixed period. It runs on timers of its own, so it keeps turning, healing and
// coming back while the round is paused.

import { Log, ParticleSprite3D, Sprite3D, Vector3 } from "../../../engine/index.ts";
import { BattleAssets } from "../BattleAssets.ts";
import type { BattleContext, BattleRole } from "../BattleContext.ts";
import { canHealFromPack, HP_PACK_RESPAWN_FRAMES, healedBlood } from "../rules/Pickups.ts";
import { instantiateLoaded } from "../world/LoadedModel.ts";
import type { MapBase } from "../world/MapBase.ts";

const PACK_SCALE = 800;
const EFFECT_SCALE = 100;
const TURN_PER_FRAME = 1;
/**
 * Scratch vectors shared by all packs and refilled on each `update`, which spares two allocations
 * a frame. A reference kept past the call would later show another pack's position.
 */
const packAt = new Vector3();
const userAt = new Vector3();

/**
 * Walks the whole subtree, so emitters nested at any depth are reached; a null node does nothing.
 */
function eachParticles(node: Sprite3D | null, fn: (p: ParticleSprite3D) => void): void {
  node?.object.traverse((o) => {
    const s = Sprite3D.peek(o);
    if (s instanceof ParticleSprite3D) fn(s);
  });
}

export class AddHpItem {
  map: MapBase | null;
  Role: BattleRole | null;
  addHp: Sprite3D | null = null;
  tx: Sprite3D | null = null;

  private readonly ctx: BattleContext;

  constructor(map: MapBase, user: BattleRole, ctx: BattleContext) {
    this.map = map;
    this.Role = user;
    this.ctx = ctx;
    this.init();
  }

  /**
   * Each call places new nodes over `addHp` and `tx`, so after a second one `dispose` would no
   * longer reach the first pair.
   */
  init(): void {
    const root = this.map?.map ?? null;
    this.addHp = this.place(BattleAssets.healthPack(), PACK_SCALE, root);
    this.tx = this.place(BattleAssets.healEffect(), EFFECT_SCALE, root);
    if (this.addHp) this.addHp.transform.localRotationEulerY = 0;
    if (this.tx) {
      this.tx.active = false;
      eachParticles(this.tx, (p) => p.particleSystem.stop());
    }
    // The period counts from the creation, not from the last heal: with 1800 frames, a pack taken
    // at frame 1791 is back after 9. Both loops are registered under `this`, which is how
    // `dispose` clears them together.
    this.ctx.timer.frameLoop(HP_PACK_RESPAWN_FRAMES, this, this.Newacticve);
    this.ctx.timer.frameLoop(1, this, this.update);
  }

  private place(url: string, scale: number, root: Sprite3D | null): Sprite3D | null {
    const node = instantiateLoaded(url);
    if (!node) {
      Log.warnOnce(`AddHpItem:${url}`, `AddHpItem: ${url} is not loaded; the health pack shows nothing`);
      return null;
    }
    node.transform.setScale(scale);
    root?.addChild(node);
    return node;
  }

  setPosition(position: Vector3): void {
    this.addHp?.transform.setLocalPosition(position.x, position.y, position.z);
    this.tx?.transform.setLocalPosition(position.x, position.y, position.z);
  }

  update(): void {
    const pack = this.addHp;
    const grid = this.map?.grid;
    const user = this.Role;
    // Without a pack node there is no healing either. The turn comes before the checks on grid and
    // user, so a hidden pack keeps turning.
    if (!pack || pack.destroyed) return;
    pack.transform.localRotationEulerY += TURN_PER_FRAME;
    const node = user?.role;
    if (!grid || !user || !node || node.destroyed) return;
    // Local positions are compared, so the pack's and the user's parents must share one coordinate
    // space.
    const p = pack.transform.getLocalPosition(packAt);
    const u = node.transform.getLocalPosition(userAt);
    if (
      canHealFromPack({ grid, pack: p, packActive: pack.active, user: { x: u.x, z: u.z, isDie: user.isDie } })
    )
      this.heal(user);
  }

  /**
   * Hiding the pack is also what ends the healing: the next `update` passes `packActive` as false.
   * A user at 120 keeps its blood but still uses up the pack.
   */
  private heal(user: BattleRole): void {
    if (this.addHp) this.addHp.active = false;
    const info = user.roleInfo;
    info.blood = healedBlood(info.blood);
    this.ctx.hud()?.updateBoold(info.blood, info.totalBlood);
    if (this.tx) {
      this.tx.active = true;
      eachParticles(this.tx, (p) => p.particleSystem.play());
    }
  }

  /**
   * Runs whether or not the pack was taken. The heal effect stays active from the heal until this
   * call switches it off.
   */
  Newacticve(): void {
    if (this.addHp) this.addHp.active = true;
    if (this.tx) {
      this.tx.active = false;
      eachParticles(this.tx, (p) => p.particleSystem.stop());
    }
  }

  /**
   * The timers go first, so neither callback can run on destroyed nodes; with the fields null, a
   * later `setPosition` does nothing.
   */
  dispose(): void {
    this.ctx.timer.clearAll(this);
    this.addHp?.destroy(true);
    this.tx?.destroy(true);
    this.addHp = null;
    this.tx = null;
    this.Role = null;
    this.map = null;
  }
}
