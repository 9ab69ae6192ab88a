// The partner account and its switch. Off unless the build or the page turns it on; the token is
// a credential, so nothing logs it.

export const PartnerSettings = {
  /** Start the partner data SDK at start-up (when the host offers it). */
  enable: false,
  appid: "wx7a3c5e9b1d2f4a6c",
  token: "",
};
