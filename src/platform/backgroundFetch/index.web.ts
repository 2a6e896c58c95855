import type { BackgroundFetch } from './types';

// The scheduler's "available" status.
const STATUS_AVAILABLE = 2;

// A browser tab has no background scheduler: the task is accepted and never runs.
export const backgroundFetch: BackgroundFetch = {
  async configure() {
    return STATUS_AVAILABLE;
  },
  finish() {},
};
