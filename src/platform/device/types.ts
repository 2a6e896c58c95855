export type Device = {
  /** The identifier that the device-information service reports for this phone. */
  getDeviceId(): Promise<string>;
};
