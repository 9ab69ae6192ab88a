// Node kinds by the names layout and prefab records use ("Image", "Text", "Box", ...). The
// builder makes nodes only through this table, so a kind is added without touching it.

import { Log } from "../../core/Log.ts";
import type { Node } from "../Node.ts";
import { Sprite } from "../Sprite.ts";
import { Button } from "../ui/Button.ts";
import { FontClip } from "../ui/FontClip.ts";
import { FrameAnimation } from "../ui/FrameAnimation.ts";
import { HTMLText } from "../ui/HTMLText.ts";
import { Image } from "../ui/Image.ts";
import { List } from "../ui/List.ts";
import { OpenDataViewer } from "../ui/OpenDataViewer.ts";
import { Panel } from "../ui/Panel.ts";
import { ProgressBar } from "../ui/ProgressBar.ts";
import { Rect } from "../ui/Rect.ts";
import { Text } from "../ui/Text.ts";
import { TextInput } from "../ui/TextInput.ts";
import { View } from "./View.ts";

export type NodeClass = new () => Node;

const kinds = new Map<string, NodeClass>();
let defaultsIn = false;

/** A later class under the same name replaces the earlier one. */
export function registerKind(name: string, cls: NodeClass): void {
  installDefaults();
  const old = kinds.get(name);
  if (old && old !== cls) Log.info(`layout kinds: "${name}" now makes ${cls.name} instead of ${old.name}`);
  kinds.set(name, cls);
}

export function getKind(name: string): NodeClass | undefined {
  installDefaults();
  return kinds.get(name);
}

/** Filled on first use rather than at load, so the kinds' own modules may import this one. */
function installDefaults(): void {
  if (defaultsIn) return;
  defaultsIn = true;
  const defaults: Array<[string, NodeClass]> = [
    ["View", View],
    ["Sprite", Sprite],
    ["Box", Sprite],
    ["Image", Image],
    ["Text", Text],
    ["Label", Text],
    // The underlined tappable text: a text takes taps across its box.
    ["LinkText", Text],
    ["TextInput", TextInput],
    ["FontClip", FontClip],
    ["Rect", Rect],
    ["Panel", Panel],
    ["WXOpenDataViewer", OpenDataViewer],
    ["OpenDataViewer", OpenDataViewer],
    ["Button", Button],
    ["List", List],
    ["ProgressBar", ProgressBar],
    ["HTMLText", HTMLText],
    ["FrameAnimation", FrameAnimation],
  ];
  for (const [name, cls] of defaults) if (!kinds.has(name)) kinds.set(name, cls);
}
