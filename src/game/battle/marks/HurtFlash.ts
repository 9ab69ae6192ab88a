// The full-screen flash when the user is hit. Not built yet: only its shape stands.

export class HurtFlash {
  static show(): void {}
}
