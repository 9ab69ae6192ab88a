// Small stand-ins for the models the weapon, the trail and the win pose load, built in code and
// served to the loader in place of the files: a gun laid out as the tank models are (turret,
// hull holding the tracks, muzzle), a blast with particles, a flash prefab and a bullet.

import {
  createParticleObject,
  MeshSprite3D,
  PBRMaterial,
  PrimitiveMesh,
  Sprite3D,
} from "../../engine/index.ts";
import { GameConst } from "../frame/GameConst.ts";
import { WeaponInfo } from "../frame/records/WeaponInfo.ts";
import { BattleAssets } from "./BattleAssets.ts";
import { type FixtureRun, startFixtureWorlds } from "./world/worldFixture.testing.ts";

export const GUN_ID = 21;

/** Root children in the tank models' order: 0 turret, 1 hull (tracks first), 2 muzzle. */
export function fixtureGun(): Sprite3D {
  const root = new Sprite3D(`gun${GUN_ID}`);
  const turret = root.addChild(new MeshSprite3D(PrimitiveMesh.createBox(0.05, 0.03, 0.1), "turret"));
  turret.transform.setLocalPosition(0, 0.06, 0);
  const hull = root.addChild(new Sprite3D("hull"));
  const tracks = hull.addChild(new MeshSprite3D(PrimitiveMesh.createBox(0.1, 0.02, 0.15), "lvdai"));
  tracks.meshRenderer.sharedMaterial = new PBRMaterial();
  hull.addChild(new MeshSprite3D(PrimitiveMesh.createBox(0.08, 0.03, 0.12), "body"));
  const muzzle = root.addChild(new Sprite3D("muzzle"));
  muzzle.transform.setLocalPosition(0, 0.07, 0.1);
  return root;
}

function fixtureBlast(): Sprite3D {
  const root = new Sprite3D("boom");
  root.addChild(Sprite3D.of(createParticleObject({ playOnAwake: true, looping: false }, "fire")));
  return root;
}

export interface FxModels {
  gun?: boolean;
  boom?: boolean;
  bullet?: boolean;
  secondFlash?: boolean;
  showRole?: boolean;
}

/** A fresh engine serving the chosen models (all by default); the others fail to load. */
export function startFx(models: FxModels = {}): FixtureRun {
  const want = { gun: true, boom: true, bullet: true, secondFlash: true, showRole: true, ...models };
  const fixtures = new Map<string, () => Sprite3D>();
  if (want.gun) fixtures.set(GameConst.getWeaponUrlByGunId(GUN_ID), fixtureGun);
  if (want.boom) fixtures.set(BattleAssets.boom(), fixtureBlast);
  if (want.bullet)
    fixtures.set(
      BattleAssets.bullet(),
      () => new MeshSprite3D(PrimitiveMesh.createBox(0.01, 0.01, 0.05), "zidan"),
    );
  if (want.secondFlash) fixtures.set(BattleAssets.secondFlash(), () => new Sprite3D("kaihuo"));
  if (want.showRole) fixtures.set(BattleAssets.showRole(), () => new Sprite3D("Arm"));
  return startFixtureWorlds(fixtures, 3);
}

/** Every model of `startFx` (those it serves), loaded into the loader's cache. */
export function fxUrls(): string[] {
  return [
    GameConst.getWeaponUrlByGunId(GUN_ID),
    BattleAssets.boom(),
    BattleAssets.bullet(),
    BattleAssets.secondFlash(),
  ];
}

export function gunRecord(belong: string, id = GUN_ID): WeaponInfo {
  const w = new WeaponInfo();
  w.id = id;
  w.belong = belong;
  return w;
}
