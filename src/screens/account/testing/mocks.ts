// Shared module mocks for the signed-out screens' tests. Each test file calls
// these inside its own jest.mock factories.
export const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
};

export const pushMock = {
  initialize: jest.fn(),
  setLogLevelVerbose: jest.fn(),
  requestPermission: jest.fn(async () => true),
  getSubscriptionId: jest.fn(async (): Promise<string | null> => 'sub-123'),
  addEventListener: jest.fn(() => () => undefined),
};

export const deviceMock = { getDeviceId: jest.fn(async () => 'device-9') };
