import { runToolContract } from "../../tools/tools.testing.ts";
import { WechatTool } from "./WechatTool.ts";
import { wechatFake } from "./wechatFake.testing.ts";

runToolContract({
  name: "WechatTool",
  ownHost: "wechat",
  otherHost: "oppo",
  section: "wechat",
  fake: () => wechatFake(),
  globalName: "wx",
  make: (f) => new WechatTool(f),
  waitsForShow: ["share"],
});
