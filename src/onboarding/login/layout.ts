/** Sizes that depend on the window and the flavour: a 320 by 480 window gets a tighter layout. */
export function loginLayout(window: { width: number; height: number }, ios: boolean) {
  const small = window.width === 320 && window.height === 480;
  return { logoSize: small && ios ? 80 : 110, buttonGap: small ? 10 : 20, avoidKeyboard: ios };
}
