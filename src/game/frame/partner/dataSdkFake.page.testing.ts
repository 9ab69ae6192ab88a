// Tests only: the page script that installs a fake partner data SDK as the page's `dataSDK`
// before the game loads (the browser tests inject it with an init script, after a fake of the
// WeChat host, to which it adds the login and the jump when that fake lacks them). It logs the
// player in, answers the banner and try-game lists with games drawn from the shipped gun icons,
// and stores every upload.

const NAMES = ["坦克大战", "合成大师", "飞机射击", "赛车狂飙", "消消乐园", "塔防英雄"];
const games = NAMES.map((name, i) => ({
  appid: `wxfake${i + 1}`,
  path: "pages/main",
  query: `from=tank&n=${i + 1}`,
  name,
  url_icon: `images/gun/gun${i * 9 + 1}.png`,
  game_id: 900 + i,
}));

const answer = (cb: unknown, value: unknown): void => {
  if (typeof cb === "function") queueMicrotask(() => cb(value));
};

(globalThis as Record<string, unknown>).dataSDK = {
  tarvelon: {
    initData: (...args: unknown[]) =>
      answer(
        args[5],
        JSON.stringify({
          code: 0,
          config: [{ name: "of_abtest", value: JSON.stringify({ ab: "b" }) }],
          user: { data: "", uid: "fake-user" },
        }),
      ),
    commitTotle: () => undefined,
    upload: (_text: unknown, cb: unknown) => answer(cb, '{"code":0}'),
    getGameList: (id: unknown, _flag: unknown, _option: unknown, cb: unknown) =>
      answer(cb, { games_box: id === "moderate_demo" ? games.slice(0, 5) : games, click_games: ["wxfake2"] }),
    getUserRankData: (_scope: unknown, _type: unknown, cb: unknown) => answer(cb, { list: [] }),
    navigateReport: () => undefined,
  },
};

const wx = (globalThis as Record<string, unknown>).wx as Record<string, unknown> | undefined;
type HostCall = { success?: (r?: unknown) => void };
if (wx && typeof wx.login !== "function")
  wx.login = (o: HostCall) => queueMicrotask(() => o.success?.({ code: "page-code" }));
if (wx && typeof wx.navigateToMiniProgram !== "function")
  wx.navigateToMiniProgram = (o: HostCall) => queueMicrotask(() => o.success?.());
