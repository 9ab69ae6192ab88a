/*
 * Checks the order of the ranking and the place read from it, using plain objects with a name and
 * two counts. The table cases reduce a ranking to its names, so a failure shows the wrong order at
 * once.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { BRAWL_LAST_PLACE, placeOf, rankRoles } from "./Ranking.ts";

function role(name: string, killNum: number, dieNum: number) {
  return { name, killNum, dieNum };
}

describe("rankRoles", () => {
  const cases: { title: string; roles: ReturnType<typeof role>[]; order: string[] }[] = [
    {
      title: "more kills first, then fewer deaths",
      roles: [role("c", 2, 0), role("b", 3, 2), role("a", 3, 1)],
      order: ["a", "b", "c"],
    },
    {
      title: "kills outweigh any number of deaths",
      roles: [role("few", 1, 0), role("many", 2, 9)],
      order: ["many", "few"],
    },
    {
      title: "equal in both keep the order they came in",
      roles: [role("user", 1, 1), role("mate", 1, 1), role("enemy", 1, 1)],
      order: ["user", "mate", "enemy"],
    },
    { title: "no roles", roles: [], order: [] },
  ];
  for (const c of cases) {
    test(c.title, () => {
      assert.deepEqual(
        rankRoles(c.roles).map((r) => r.name),
        c.order,
      );
    });
  }

  test("leaves the given list as it was", () => {
    // b has 5 kills and ranks first, so a sort in place would leave b, a here.
    const roles = [role("a", 0, 0), role("b", 5, 0)];
    rankRoles(roles);
    assert.deepEqual(
      roles.map((r) => r.name),
      ["a", "b"],
    );
  });
});

describe("placeOf", () => {
  const user = role("user", 2, 3);
  const roles = [role("x", 4, 0), user, role("y", 2, 1), role("z", 0, 0)];
  test("the user's 1-based place among all roles", () => {
    // x leads with 4 kills; y and the user have 2 each, and y's 1 death against 3 puts the user
    // third.
    assert.equal(placeOf(roles, user), 3);
  });
  test("a user not in the list is last", () => {
    assert.equal(placeOf(roles.slice(2), user), BRAWL_LAST_PLACE);
  });
});
