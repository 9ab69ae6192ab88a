/*
 * Pins the constants and enum values that other code depends on, so changing one by accident fails
 * here. The first suite covers the storage keys and event names, the second the enums and the
 * reward result; no test shares state with another.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { KP_Constant } from "./KP_Constant.ts";
import {
  AdLocation,
  BeforRewardType,
  LevelStatus,
  ReportLocation,
  RewardResult,
  RewardType,
} from "./SdkEnums.ts";

describe("KP_Constant", () => {
  it("keeps every storage key and every event name distinct", () => {
    // The request version is neither a storage key nor an event name, so it takes no part in the
    // uniqueness check.
    const entries = Object.entries(KP_Constant).filter(([name]) => name !== "REQUEST_VERSION");
    const texts = entries.map(([, v]) => v as string);
    // A set drops repeats: three texts with two alike would give 2 against 3.
    assert.equal(new Set(texts).size, texts.length);
  });

  it("holds the texts other scripts and the server rely on", () => {
    assert.deepEqual(
      [
        KP_Constant.REQUEST_VERSION,
        KP_Constant.ST_UID,
        KP_Constant.EC_ServerInit,
        KP_Constant.EC_ServerDataLoadSuccess,
        KP_Constant.EventOnShow,
        KP_Constant.KP_PrivacyClose,
        KP_Constant.ST_BOX_REWARD_COUNT,
      ],
      [
        "v1",
        "UID",
        "ServerInit",
        "ServerDataLoadSuccess",
        "EventOnShow",
        "KP_PrivacyClose",
        "KP_GET_BOX_REWARD_COUNT",
      ],
    );
  });
});

describe("SDK enums", () => {
  it("ad locations are the numbers callers pass, and map back to names", () => {
    assert.deepEqual(
      [AdLocation.None, AdLocation.Home, AdLocation.Game, AdLocation.Pause, AdLocation.Over],
      [0, 1, 4, 5, 6],
    );
    assert.equal(AdLocation[1], "Home");
    assert.equal((1 as AdLocation) === AdLocation.Home, true);
  });

  it("text enums have distinct values; report locations are their own names", () => {
    // These enums hold texts, so they have no reverse mapping and `Object.values` yields only the
    // values, without member names mixed in.
    for (const e of [LevelStatus, BeforRewardType, ReportLocation]) {
      const values = Object.values(e);
      assert.equal(new Set(values).size, values.length);
    }
    for (const [name, value] of Object.entries(ReportLocation)) assert.equal(value, name);
    assert.deepEqual(
      [BeforRewardType.None, BeforRewardType.SharePanel, BeforRewardType.Turntable],
      ["none", "share_panel", "turntable"],
    );
  });

  it("RewardResult defaults to the first kind and 0, and reads its kind as type too", () => {
    const r = new RewardResult();
    assert.deepEqual([r.rewardType, r.type, r.rewardValue], [RewardType.Default, RewardType.Default, 0]);
    // Writing through one name and reading through the other proves they share one value; two
    // separate fields with equal defaults would pass the check above but fail here.
    r.type = RewardType.Skin;
    assert.equal(r.rewardType, RewardType.Skin);
  });
});
