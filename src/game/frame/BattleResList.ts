// What the coming round loads before it starts: the models of the loadout, the robots' weapons
// and roles, the user's role, the world and its extras, the battle's fixed models and effects,
// and the battle atlases. Paths the loader holds already are left out; the atlases always come.

import { Engine, type LoadItem } from "../../engine/index.ts";
import { battleModelPaths } from "../battle/BattleAssets.ts";
import { GameConst } from "./GameConst.ts";
import type { GameDataManager } from "./GameDataManager.ts";
import { GRENADE_CODE_BASE } from "./LoadoutCodes.ts";

const GRENADE_WEAPON_ID = 100;
const ROLE_MODEL_SLOTS = 6;

/** The world's own battle models: the supply crate and a bullet hole's spark. */
const WORLD_MODELS = [
  "sub/VexaScene_buji/Conventional/buji.lh",
  "sub2/VexaScene_texiao/Conventional/huohua.lh",
] as const;

const ATLASES = ["res/atlas/images/aim.atlas", "res/atlas/images/game1.atlas"] as const;

export function battleResList(m: GameDataManager): LoadItem[] {
  const list: string[] = [];
  const add = (url: string): void => {
    if (!list.includes(url)) list.push(url);
  };
  const store = m.getStoreArr();
  for (const level of m.gameTrySkinArr) {
    const gun = m.getComposeInfoByComposeId(level)?.gunid;
    if (gun !== undefined) add(GameConst.getWeaponUrlByGunId(gun));
  }
  for (const code of store) {
    if (code === 0) continue;
    add(
      code > GRENADE_CODE_BASE
        ? GameConst.getGrenadeUrl(code % GRENADE_CODE_BASE)
        : GameConst.getWeaponUrlByGunId(code),
    );
  }
  let weapons: readonly number[] = [];
  let skins: readonly number[] = [];
  let sceneId = 1;
  if (m.gameMode === "game_mode_normal") {
    const info = m.levelInfoArr[m.curLevel - 1];
    weapons = info?.robotWeaponArr ?? [];
    skins = info?.robotSkinArr ?? [];
    sceneId = info?.scene ?? 1;
  } else {
    const info = m.getOtherModeLevelInfo(m.otherModeIndex);
    if (info && "gunIdArr" in info) {
      weapons = info.gunIdArr;
      skins = info.skinIdArr;
    } else if (info) {
      weapons = info.robotWeaponArr;
      skins = info.robotSkinArr;
    }
    sceneId = info?.scene ?? 1;
  }
  for (let a = 1; a <= weapons.length; a++) {
    const id = weapons[a - 1] as number;
    add(
      id > GRENADE_WEAPON_ID
        ? GameConst.getGrenadeUrl(m.getGrenadeIdByWeaponId(id))
        : GameConst.getWeaponUrlByGunId(id),
    );
    const skin = skins[a - 1];
    if (a <= ROLE_MODEL_SLOTS && skin !== undefined) add(GameConst.getRoleUrl(skin));
  }
  add(GameConst.getRoleUrl(m.getUserRoleId()));
  add(GameConst.getSceneUrlById(sceneId));
  for (const extra of GameConst.getSceneResList(sceneId)) add(extra);
  for (const p of WORLD_MODELS) add(GameConst.sourceURL + p);
  for (const p of battleModelPaths()) add(p);
  const items: LoadItem[] = list.filter((url) => !Engine.loader.isLoaded(url));
  for (const url of ATLASES) items.push({ url, type: "atlas" });
  return items;
}
