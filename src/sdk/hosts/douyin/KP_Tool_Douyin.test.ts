import { runToolContract } from "../../tools/tools.testing.ts";
import { douyinFake } from "./douyinFake.testing.ts";
import { KP_Tool_Douyin } from "./KP_Tool_Douyin.ts";

runToolContract({
  name: "KP_Tool_Douyin",
  ownHost: "douyin",
  otherHost: "oppo",
  section: "toutiao",
  fake: () => douyinFake(),
  globalName: "tt",
  make: (f) => new KP_Tool_Douyin(f),
});
