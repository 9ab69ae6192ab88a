/*
 * Runs the shared host-tool contract on KP_Tool_Baidu, with a `swan` fake as the host global.
 */
import { runToolContract } from "../../tools/tools.testing.ts";
import { baiduFake } from "./baiduFake.testing.ts";
import { KP_Tool_Baidu } from "./KP_Tool_Baidu.ts";

runToolContract({
  name: "KP_Tool_Baidu",
  ownHost: "baidu",
  otherHost: "oppo",
  section: "baidu",
  fake: () => baiduFake(),
  globalName: "swan",
  make: (f) => new KP_Tool_Baidu(f),
});
