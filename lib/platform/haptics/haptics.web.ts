// Browsers have no haptic engine worth using; presses stay silent on web.
const none = () => {};

export const haptics = { selection: none, light: none, medium: none, success: none };
