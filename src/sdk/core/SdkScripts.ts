// How the SDK's classes are named in the engine's class registry: the folder, the class name and
// the suffix the script references of the prefab scenes carry ("common/scripts/KpUtils.ts").

import { ClassRegistry, type Node, type NodeComponent } from "../../engine/index.ts";

const SDK_SCRIPT_FOLDER = "common/scripts/";
const SDK_SCRIPT_SUFFIX = ".ts";

export function sdkScriptKey(className: string): string {
  return `${SDK_SCRIPT_FOLDER}${className}${SDK_SCRIPT_SUFFIX}`;
}

/** The component of `node` whose class is registered under `className`, or null. Lets the
 * facade talk to a widget's script without importing the widget. */
export function componentByName(node: Node | null | undefined, className: string): NodeComponent | null {
  if (!node) return null;
  const cls = ClassRegistry.get(sdkScriptKey(className));
  if (!cls) return null;
  for (const c of node.getComponents()) if (c instanceof cls) return c;
  return null;
}
