import assert from "node:assert/strict";
import { test } from "node:test";
import { TEST_WIDGETS, testWidgetsFromQuery } from "./testWidgets.ts";

test("the page's widget parameter names the widgets to show, each once; an unknown name is kept to log", () => {
  const cases: Array<[search: string, names: string[], unknown: string[]]> = [
    ["", [], []],
    ["?widget=", [], []],
    ["?panel=turntable", [], []],
    ["?widget=log", ["log"], []],
    // Shown in the one fixed order whatever the order asked, so the panels stay on top.
    ["?widget=privacy,%20Withdrawal%20,,log,withdrawal", ["withdrawal", "log", "privacy"], []],
    ["?widget=teaser&widget=cross", ["cross", "teaser"], []],
    ["?widget=log,nope,Nope,banner", ["banner", "log"], ["nope"]],
    ["?widget=all", [...TEST_WIDGETS], []],
    ["?widget=record,ALL,x", [...TEST_WIDGETS], ["x"]],
  ];
  for (const [search, names, unknown] of cases) {
    assert.deepEqual(testWidgetsFromQuery(search), { names, unknown }, search);
  }
});
