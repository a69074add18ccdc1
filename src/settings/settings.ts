// The app's settings, read once from the build's environment (EXPO_PUBLIC_* variables are
// inlined by the bundler at build time). Nothing else in the app reads process.env.
import { isWeb } from '../platform';
import { checkBaseUrl } from './serviceAddress';

const DEVELOPMENT = typeof __DEV__ !== 'undefined' && __DEV__;
// A development build on the Android emulator reaches the reference service on its host here.
const EMULATOR_HOST_SERVICE = 'http://10.0.2.2:8080';

function pageOrigin(): string {
  return isWeb && typeof window !== 'undefined' ? window.location.origin : '';
}

function readBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  // A refused address cannot reach a build: app.config.ts stops the build on the same rule.
  if (configured) return checkBaseUrl(configured, DEVELOPMENT);
  // In a browser the reference service serves the app, so its own origin is the service.
  if (isWeb) return pageOrigin();
  // A release bundle for the phone is never made without one: app.config.ts stops it.
  return DEVELOPMENT ? EMULATOR_HOST_SERVICE : '';
}

// Payments are made against the gateway's sandbox unless a build names another return page.
const SANDBOX_GATEWAY_RETURN = 'https://test.instamojo.com/payment/return/mojocard';

function readGatewayReturnUrl(): string {
  // Empty counts as unset: every address contains the empty text, so each would read as a return.
  const configured = process.env.EXPO_PUBLIC_GATEWAY_RETURN_URL?.trim();
  if (configured) return configured;
  // In a browser the reference service's substitute gateway is the one on the page's origin.
  return isWeb ? `${pageOrigin()}/gateway/payment/return/mojocard` : SANDBOX_GATEWAY_RETURN;
}

export const settings = {
  /** The web service's base address. */
  apiBaseUrl: readBaseUrl(),
  /** The payment gateway's own return page (a cancelled payment lands there). */
  gatewayReturnUrl: readGatewayReturnUrl(),
  /** Web only: where the storage card's tree is served. */
  cardRootUrl: process.env.EXPO_PUBLIC_CARD_ROOT_URL ?? `${pageOrigin()}/card`,
} as const;
