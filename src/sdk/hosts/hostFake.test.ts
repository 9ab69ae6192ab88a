// The host fake is what every host's tests stand on: its answers must be what it says they are.

import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { type Answer, answer, HostFake } from "./hostFake.testing.ts";

describe("the host fake", () => {
  it("a callback API answers as scripted, later, never inside the call", () => {
    // Each row holds a name, the scripted answer, everything the callbacks must receive, and how
    // many of those entries arrive before `releaseLate`. "twice, apart" has 2 of its 4 by then,
    // because `respond` queues the first answer and holds the second; "late" has 0, because its
    // whole answer is held.
    const table: Array<[string, Answer, string[], number]> = [
      ["success", answer.success({ a: 1 }), ['success {"a":1}', "complete"], 2],
      ["failure", answer.fail(1004, "no fill"), ["fail 1004", "complete"], 2],
      ["never", answer.never(), [], 0],
      ["twice", answer.twice(), ["success {}", "complete", "success {}", "complete"], 4],
      ["twice, apart", answer.twiceApart(), ["success {}", "complete", "success {}", "complete"], 2],
      ["late", answer.late(answer.fail(7)), ["fail 7", "complete"], 0],
    ];
    // `beforeRelease`: how much of `want` has come by the first flush, before `releaseLate`.
    for (const [what, a, want, beforeRelease] of table) {
      // The `{}` given here is what success hands over when the script carries no value, hence
      // "success {}" in the "twice" rows.
      const fake = new HostFake("qg").callback("login", {});
      fake.script("login", a);
      const seen: string[] = [];
      (fake.global.login as (o: unknown) => void)({
        success: (v: unknown) => seen.push(`success ${JSON.stringify(v)}`),
        fail: (e: { errCode: number }) => seen.push(`fail ${e.errCode}`),
        complete: () => seen.push("complete"),
      });
      assert.deepEqual(seen, [], `${what}: answered inside the call`);
      // One `flush` already runs the follow-up rounds; the second shows that nothing more arrives
      // without `releaseLate`.
      fake.flush();
      fake.flush();
      assert.deepEqual(seen, want.slice(0, beforeRelease), `${what}: before the late answers`);
      fake.releaseLate();
      assert.deepEqual(seen, want, what);
      assert.equal(fake.callsOf("login").length, 1);
    }
  });

  it("scripts run in order, the last stands; a throwing API throws; answerAll covers the rest", () => {
    const fake = new HostFake("qg").sync("getProvider", "huawei").sync("getSystemInfoSync", { a: 1 });
    // "oppo" is queued for one call and the throw, being last, becomes the standing answer, so the
    // second and third calls both throw.
    fake.script("getProvider", answer.success("oppo"), answer.throws("boom"));
    const call = (api: string) => (fake.global[api] as () => unknown)();
    assert.equal(call("getProvider"), "oppo");
    assert.throws(() => call("getProvider"), /boom/);
    assert.throws(() => call("getProvider"), /boom/);
    // This changes only the standing answer, which `getSystemInfoSync` uses as it has no script; a
    // failing value API returns undefined instead of its `{ a: 1 }`.
    fake.answerAll(answer.fail());
    assert.equal(call("getSystemInfoSync"), undefined);
  });

  it("host objects: methods answer by promise, failures reach the error listeners, events are emitted", async () => {
    const fake = new HostFake("qg").maker("createRewardedVideoAd", "RewardedVideoAd", (ad) =>
      ad
        .events("Load", "Error", "Close")
        .method("load", () => ad.emit("Load"), "Error")
        .method("show"),
    );
    const make = fake.global.createRewardedVideoAd as (
      o: unknown,
    ) => Record<string, (...a: unknown[]) => unknown>;
    const ad = make({ adUnitId: "v1" });
    const seen: string[] = [];
    ad.onLoad!(() => seen.push("load"));
    ad.onError!((e: unknown) => seen.push(`error ${(e as { errCode: number }).errCode}`));
    fake.lastOf("RewardedVideoAd")!.script("load", answer.success(), answer.fail(1001));
    void ad.load!();
    const rejected = ad.load!() as Promise<unknown>;
    // Both answers are delivered here in call order. The failure is emitted to the `Error`
    // listeners before the promise rejects, so `seen` is complete before the await.
    fake.flush();
    await assert.rejects(rejected);
    assert.deepEqual(seen, ["load", "error 1001"]);
    // An unobserved rejection must not fail the run.
    fake.lastOf("RewardedVideoAd")!.script("show", answer.fail());
    void ad.show!();
    fake.flush();
    // A turn of the event loop gives Node time to report an unhandled rejection, which would fail
    // the run here.
    await new Promise((r) => setImmediate(r));
    assert.equal(fake.lastOf("RewardedVideoAd")!.callsOf("show").length, 1);
    fake.script("createRewardedVideoAd", answer.throws());
    assert.throws(() => make({}));
  });

  it("an object's calls are its own: two objects of one kind are counted apart, the harness counts the kind", () => {
    const fake = new HostFake("qg").maker("createBannerAd", "BannerAd", (ad) =>
      ad.events("Load").method("show").plain("destroy"),
    );
    const make = fake.global.createBannerAd as (o: unknown) => Record<string, (...a: unknown[]) => unknown>;
    const first = make({ adUnitId: "b1" });
    const second = make({ adUnitId: "b2" });
    void first.show!();
    void first.show!();
    second.destroy!();
    second.onLoad!(() => undefined);
    // Objects are kept in creation order, so `a` is the "b1" object and `b` the "b2" one.
    const [a, b] = fake.objectsOf("BannerAd");
    const counts = (o: typeof a) => ["show", "destroy", "onLoad"].map((m) => o!.callsOf(m).length);
    assert.deepEqual(counts(a), [2, 0, 0]);
    assert.deepEqual(counts(b), [0, 1, 1]);
    // Both objects record under the same "BannerAd.show" name; only the `obj` kept on each call
    // tells them apart.
    assert.equal(fake.callsOf("BannerAd.show").length, 2);
    fake.flush();
  });
});
