// Shared by the Expo config and the entry, so the registered name and the one the Android
// activity loads cannot drift apart.
export const REGISTRATION_NAME = 'OrbiloAppTS';
export const DISPLAY_NAME = 'Orbilo';
