// The pictures the every-kind fixture loads; the test paints them (fixtureImages.ts).

export const KIND_IMAGES = [
  "fixture/panel.png",
  "fixture/button.png",
  "fixture/bar.png",
  "fixture/digits.png",
  "fixture/anim.png",
  "fixture/round_mask.png",
  "fixture/pattern.png",
  "fixture/star.png",
];
