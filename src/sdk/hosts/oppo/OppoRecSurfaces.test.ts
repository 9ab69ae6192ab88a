/*
 * Drives the recommended-games banner, portal and drawer through the OPPO tool, with a fake host
 * that records calls and plays scripted answers. Each test builds its own rig, asks for a surface,
 * lets pending answers settle with `idle`, and then counts what the host object received. Between
 * them they check the pixel arithmetic, the reuse and replacement of host objects, late answers,
 * and refusal on an older platform.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { PlatUtils } from "../../core/PlatUtils.ts";
import { answer } from "../hostFake.testing.ts";
import { ORIENTATION } from "./OppoRecSurfaces.ts";
import { OPPO_SYS_INFO, oppoFake } from "./oppoFake.testing.ts";
import { idle, oppoRig } from "./oppoTest.testing.ts";

/** The tool on a 2340 x 1080 phone, the stage 1920 x 1080, without a server. */
function surfaces(fake = oppoFake()) {
  const rig = oppoRig(null, fake);
  // Copied, so nothing a test does to the rig's system information reaches the shared constant.
  rig.tool._sysInfo = { ...OPPO_SYS_INFO };
  return rig;
}

afterEach(() => PlatUtils.resetEnv());

describe("OPPO recommended-games surfaces", () => {
  it("places the banner and the drawer in screen pixels from design units", () => {
    const { tool } = surfaces();
    const s = tool.surfaces;
    // The scale is 2340 / 1920 = 1.21875 across and 1080 / 1080 = 1 down. Bottom 100 gives 1080 -
    // 200 - 100 = 780; the vertical banner gives 2340 - 155 = 2185 and 1080 - 720 - 100 = 260;
    // left 960 gives 960 * 1.21875 = 1170.
    const cases: Array<[string, Record<string, unknown>, Record<string, unknown>]> = [
      ["bottom 100", { bottom: 100 }, { top: 780, orientation: ORIENTATION.horizontal }],
      [
        "vertical, right 0, bottom 100",
        { orientation: ORIENTATION.vertical, right: 0, bottom: 100 },
        { left: 2185, top: 260, orientation: ORIENTATION.vertical },
      ],
      [
        "left 960, top 54",
        { left: 960, top: 54 },
        { left: 1170, top: 54, orientation: ORIENTATION.horizontal },
      ],
    ];
    for (const [name, options, style] of cases) assert.deepEqual(s.bannerStyle(options), style, name);
    assert.deepEqual(s.bannerStyle(null), { orientation: ORIENTATION.horizontal });
    // The drawer is 490 pixels high here: 1080 - 490 - 50 = 540.
    assert.deepEqual(s.drawerStyle({ bottom: 50 }), { top: 540 });
  });

  it("loads an existing portal again instead of making a second, and shows it on each load", async () => {
    const fake = oppoFake();
    const rig = surfaces(fake);
    assert.equal(rig.tool.showRecPortal(), true);
    await idle(rig, 3);
    assert.equal(rig.tool.showRecPortal(), true);
    await idle(rig, 3);
    const portal = fake.lastOf("GamePortalAd")!;
    assert.equal(fake.objectsOf("GamePortalAd").length, 1);
    assert.deepEqual([portal.callsOf("load").length, portal.callsOf("show").length], [2, 2]);
    // From here the portal's load fails, which must drop the object; otherwise the call after it
    // would reuse a portal already destroyed.
    portal.script("load", answer.fail(2));
    rig.tool.showRecPortal();
    await idle(rig, 3);
    assert.equal(portal.callsOf("destroy").length, 1, "a failed load destroys it");
    rig.tool.showRecPortal();
    assert.equal(fake.objectsOf("GamePortalAd").length, 2, "and the next call makes a new one");
  });

  it("does not bring back a portal the player closed when a load answers late or twice", async () => {
    const fake = oppoFake();
    const rig = surfaces(fake);
    rig.tool.showRecPortal();
    await idle(rig, 3);
    const portal = fake.lastOf("GamePortalAd")!;
    assert.equal(portal.callsOf("show").length, 1);
    // Close withdraws the wish to show, so neither of the two loads after it may raise the show
    // count above 1.
    portal.emit("Close");
    portal.emit("Load");
    portal.emit("Load");
    await idle(rig, 3);
    assert.equal(portal.callsOf("show").length, 1);
  });

  it("reuses the placed banner as the ad banner's stand-in and answers its hide once, also when destroy fails", async () => {
    const fake = oppoFake();
    const rig = surfaces(fake);
    rig.tool.showOppoNewRecBanner({ bottom: 100, location: 1 });
    await idle(rig, 3);
    assert.deepEqual(rig.facade.events, ["oppo_rec_banner_show_1"]);
    assert.equal(rig.tool._rec_is_banner, false);
    rig.tool.showOppoRecBanner();
    assert.equal(rig.tool._rec_is_banner, true);
    assert.equal(fake.objectsOf("GameBannerAd").length, 1, "the placed banner is shown again");
    const banner = fake.lastOf("GameBannerAd")!;
    // A throwing destroy forces the fallback: the banner is hidden, the callback is still answered
    // exactly once, and the banner is forgotten all the same.
    banner.script("destroy", answer.throws());
    const hidden: number[] = [];
    rig.tool.hideOppoRecBanner(() => hidden.push(1));
    await idle(rig, 3);
    assert.deepEqual(hidden, [1]);
    assert.equal(banner.callsOf("hide").length, 1, "hidden where it could not be destroyed");
    assert.equal(rig.tool.surfaces._rec_game_banner, null);
  });

  it("refuses the surfaces below their platform", () => {
    const { tool } = surfaces();
    // Only the platform version is lowered; the ids stay configured, so the version checks are
    // what refuse.
    tool._sysInfo = { ...OPPO_SYS_INFO, platformVersionCode: 1050 };
    assert.equal(tool.showOppoNewRecBanner({ bottom: 1 }), false);
    assert.equal(tool.showRecPortal(), false);
  });
});
