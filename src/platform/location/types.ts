export type Position = { latitude: number; longitude: number };

export type PermissionRationale = { title: string; message: string };

export type PositionOptions = {
  enableHighAccuracy: boolean;
  /** ms */
  timeout: number;
  /** ms: a cached position at most this old is accepted. */
  maximumAge: number;
};

export type LocationService = {
  /** Fine-location permission; true at once where the system has no run-time prompt. */
  requestPermission(rationale: PermissionRationale): Promise<boolean>;
  /** One position; rejects when none can be had. */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
};
