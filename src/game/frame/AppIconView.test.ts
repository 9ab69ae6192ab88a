import assert from "node:assert/strict";
import { test } from "node:test";
import { HeadlessBackend } from "../../engine/backend/headless/HeadlessBackend.ts";
import { Engine } from "../../engine/index.ts";
import { AppIconView } from "./AppIconView.ts";
import type { PartnerGame } from "./TarvelonSdk.ts";

const game = (name: string): PartnerGame => ({
  appid: "wx1",
  path: "",
  query: "",
  name,
  url_icon: "images/apps/wx1.png",
  game_id: 1,
});

test("the name sits centred under the icon, shrunk to its width when wider; a new game renames it", () => {
  Engine.init(new HeadlessBackend(), { seed: 1 });
  const view = new AppIconView(game("短"), 110, 110);
  view.setBoder();
  assert.equal(view.icon.getChildAt(0)?.name, "border", "under the icon's other children");
  view.setName("短");
  const label = view.nameTxt;
  assert.ok(label && label.textWidth < 110);
  assert.equal(label.scaleX, 1);
  assert.equal(label.x, Math.trunc((110 - label.textWidth) / 2));

  view.setAppData(game("一个名字非常非常非常长的小游戏"));
  assert.equal(label.text, "一个名字非常非常非常长的小游戏");
  assert.ok(label.textWidth > 110);
  assert.ok(Math.abs(label.scaleX - 110 / label.textWidth) < 1e-9);
  assert.ok(Math.abs(label.x) <= 1, "as wide as the icon");
  assert.equal(view.icon.skin, "images/apps/wx1.png");
});
