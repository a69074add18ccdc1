// Runs before the React Native preset replaces the network globals: keep Node's own.
globalThis.__nodeNetwork = {
  fetch: globalThis.fetch,
  Headers: globalThis.Headers,
  Request: globalThis.Request,
  Response: globalThis.Response,
  FormData: globalThis.FormData,
  Blob: globalThis.Blob,
};
