// What the red-bag and withdrawal surfaces share: the facade they act through, how amounts are
// written and rounded, the panel scale, and small node helpers.

import { Engine, Event, Image, type Node, Text } from "../../../engine/index.ts";
import { KpUtils } from "../../core/KpUtils.ts";

export function facade(): KpUtils | null {
  return KpUtils.instance;
}

/** Yuan to three decimals, so 0.1 + 0.2 is stored as 0.3. */
export function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** The shortest decimal form: 0.05, 1.2, 3. */
export function yuanText(n: number): string {
  return Number.isFinite(n) ? String(round3(n) + 0) : "0";
}

/** Landscape: window width / 1920 x 0.5; portrait: window width / 1080. */
export function redBagPanelScale(): number {
  const { width, height } = Engine.stage;
  return width > height ? (width / 1920) * 0.5 : width / 1080;
}

export function setText(node: Node | null, text: string): void {
  if (node instanceof Text) node.text = text;
  else if (node instanceof Image) node.label = text;
}

export function textOf(node: Node | null): string {
  return node instanceof Text ? node.text : node instanceof Image ? node.label : "";
}

export function onTap(node: Node | null, caller: object, fn: () => void): void {
  node?.on(Event.CLICK, caller, fn);
}

export function show(node: Node | null, visible: boolean): void {
  if (node) node.visible = visible;
}

/** Sends a custom event through the facade; nothing without one. */
export function report(name: string): void {
  facade()?.SendEvent(name);
}

/** A toast through the facade's host tool. */
export function toast(text: string): void {
  facade()?.showMsg(text);
}
