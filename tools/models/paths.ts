// Where the game reads the generated models, relative to public/.

export const GUN_IDS = 65;
export const ROLE_IDS = 12;
export const GRENADE_IDS = 6;

/**
 * Joined with forward slashes rather than path.join, so the same map keys come out on every
 * platform.
 */
export const GUN_FOLDER = "sub2/VexaScene_guns/Conventional";
export const ROLE_FOLDER = "sub2/VexaScene_roles_v3/Conventional";
export const GRENADE_FOLDER = "sub2/VexaScene_shoulei/Conventional";

export function gunModelPath(gunId: number): string {
  return `${GUN_FOLDER}/gun${gunId}.lh`;
}

export function roleModelPath(roleId: number): string {
  return `${ROLE_FOLDER}/role${roleId}.lh`;
}

export function grenadeModelPath(n: number): string {
  return `${GRENADE_FOLDER}/shoulei${n}.lh`;
}

/**
 * Counts from 1 because ids do: range(3) gives [1, 2, 3], and range(0) an empty list.
 */
export function range(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i + 1);
}
