/** The device's unique identifier, sent as the Device-Id header. */
export type GetDeviceId = () => Promise<string>;
