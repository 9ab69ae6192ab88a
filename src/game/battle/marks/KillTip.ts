// The user's kill sound and kill-count badge. Not built yet: only its shape stands.

export class KillTip {
  static showKill(_n: number): void {}
}
