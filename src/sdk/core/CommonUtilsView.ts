// The SDK's common view: one node "CommonUtils" carrying, in this order, the facade `KpUtils`,
// the per-host configuration `CommonConfig` and `OtherConfig` with the prefab references. Every
// later step finds the three scripts by their position.

import { ClassRegistry, type LayoutRecord, type Node, type NodeComponent, View } from "../../engine/index.ts";
import { CommonConfig } from "./CommonConfig.ts";
import { KpUtils } from "./KpUtils.ts";
import { OTHER_CONFIG_PREFABS, OtherConfig, prefabPath } from "./OtherConfig.ts";
import { sdkScriptKey } from "./SdkScripts.ts";

export const COMMON_NODE_NAME = "CommonUtils";
const COMPONENT_VERSION = "1.3.2";
/** The name the view class is registered under, like a generated layout's. */
export const COMMON_VIEW_LAYOUT_NAME = "common.CommonUtilsView";

/** The prefab scenes OtherConfig refers to, one path each. */
export const COMMON_PREFAB_PATHS: readonly string[] = [
  ...new Set(OTHER_CONFIG_PREFABS.map(([, f]) => prefabPath(f))),
];

export class CommonUtilsView extends View {
  static override uiView: LayoutRecord = {
    type: "View",
    props: { name: "CommonUtilsView" },
    loadList: [...COMMON_PREFAB_PATHS],
    child: [
      {
        type: "Sprite",
        props: { name: COMMON_NODE_NAME, x: 0, y: 0 },
        prefabRoot: true,
        components: [
          {
            script: sdkScriptKey("KpUtils"),
            props: {
              isShowViewLog: false,
              DebugLoacalConfig: false,
              config: { $component: 1 },
              componentVersion: COMPONENT_VERSION,
            },
          },
          {
            script: sdkScriptKey("CommonConfig"),
            // The ByteDance record is made by its parser.
            props: { otherconfig: { $component: 2 }, douyinconfig: null },
          },
          { script: sdkScriptKey("OtherConfig"), props: { localConfig: "{}" } },
        ],
      },
    ],
  };

  protected override createChildren(): void {
    super.createChildren();
    this.createView(CommonUtilsView.uiView);
  }

  get commonNode(): Node | null {
    return this.getChildAt(0);
  }

  /** The common node's scripts in their order. */
  get components(): readonly NodeComponent[] {
    return this.commonNode?.getComponents() ?? [];
  }

  /** A script that could not be made leaves no gap in the list, so each is checked by class. */
  private at<T>(index: number, cls: abstract new (...args: never[]) => T): T | null {
    const c = this.components[index];
    return c instanceof cls ? c : null;
  }

  get kpUtils(): KpUtils | null {
    return this.at(0, KpUtils);
  }

  get commonConfig(): CommonConfig | null {
    return this.at(1, CommonConfig);
  }

  get otherConfig(): OtherConfig | null {
    return this.at(2, OtherConfig);
  }
}

ClassRegistry.register(COMMON_VIEW_LAYOUT_NAME, CommonUtilsView);
