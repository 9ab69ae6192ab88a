// Every model and effect the battle round loads besides tanks, roles, grenades and worlds, by
// its path below public/, and the particle texture they share.

import { BattleAssets } from "../../../src/game/battle/BattleAssets.ts";
import {
  buildBoomFile,
  buildDeathFile,
  buildExplosionFile,
  buildHealFile,
  buildHitFile,
  buildSecondFlashFile,
} from "./effects.ts";
import { buildParticlePng, PARTICLE_TEXTURE_PATH } from "./particles.ts";
import {
  buildAttackToolFile,
  buildBulletFile,
  buildHealthPackFile,
  buildMarkerFile,
  buildShieldFile,
  buildShowRoleFile,
  buildSpeedToolFile,
  buildWreckFile,
} from "./props.ts";

/**
 * Builds everything afresh in memory and writes nothing to disk. Models and effects come as text,
 * the texture as a Buffer. The test compares these bytes with the committed files, so a changed
 * builder needs the files regenerated.
 */
export function buildBattleFiles(): Map<string, string | Buffer> {
  const a = BattleAssets;
  // The path is the key, so if two assets shared one, the later entry would replace the earlier.
  const files = new Map<string, string | Buffer>([
    [a.marker(), buildMarkerFile()],
    [a.showRole(), buildShowRoleFile()],
    [a.wreck(), buildWreckFile()],
    [a.speedTool(), buildSpeedToolFile()],
    [a.attackTool(), buildAttackToolFile()],
    [a.healthPack(), buildHealthPackFile()],
    [a.healEffect(), buildHealFile()],
    [a.explosion(), buildExplosionFile()],
    [a.boom(), buildBoomFile()],
    [a.hitEffect(), buildHitFile()],
    [a.deathEffect(), buildDeathFile()],
    [a.shield(), buildShieldFile()],
    [a.secondFlash(), buildSecondFlashFile()],
    [a.bullet(), buildBulletFile()],
  ]);
  // Added separately because it is no model: emitter records refer to it by this path.
  files.set(PARTICLE_TEXTURE_PATH, buildParticlePng());
  return files;
}
