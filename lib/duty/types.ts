// The contract of the tracking service. tracking.ts builds the one service (tracker.ts holds its
// rules) over the platform's location source, the one place where the platforms differ:
// locationSource.ts (Android: background location updates with a foreground service, and the
// task that receives them) and locationSource.web.ts (a browser: no background task; see there).

/** A position as it is sent: degrees, and the horizontal accuracy in metres or null. */
export type Position = { lat: number; lng: number; accuracy: number | null };

/** What a ping's answer tells the caller. */
export type PingAnswer = { status: number };

/** What the permission operations answer. */
export type PermissionState = {
  /** Location while the app is in use. */
  granted: boolean;
  /** Location "all the time" (in the background). */
  always: boolean;
  /** The system will still show a prompt (for which permission: see the operation). */
  canAskAgain: boolean;
};

/** A permission as the platform reports it. */
export type PermissionAnswer = { granted: boolean; canAskAgain: boolean };

/** The part of the device the service runs on; each variant provides one. */
export type LocationPlatform = {
  /** True where background location cannot run (a development host, a browser). */
  inDevHost: boolean;
  /** Whether location updates for the tracking task have been started. May fail. */
  hasStartedUpdates(): Promise<boolean>;
  /** Starts the updates with the current location options. May fail. */
  startUpdates(): Promise<void>;
  /** Stops the updates. May fail. */
  stopUpdates(): Promise<void>;
  /** The position now, at high accuracy. May fail. */
  currentPosition(): Promise<Position>;
  foreground(): Promise<PermissionAnswer>;
  requestForeground(): Promise<PermissionAnswer>;
  background(): Promise<PermissionAnswer>;
  requestBackground(): Promise<PermissionAnswer>;
  /** Opens the app's page in the system settings; a failure is ignored. */
  openSettings(): void;
  /** Hands the background task's deliveries of positions to `handler` (none arrive where no task exists). */
  receiveDeliveries(handler: (delivery: Delivery) => Promise<void>): void;
};

/** What a delivery of the location service to the tracking task carries. */
export type Delivery = { data?: unknown; error?: unknown };

/** The operations of the service. All are process-wide. */
export type Tracking = {
  inDevHost: boolean;
  /** Whether location updates run; false when the platform cannot say. Never fails. */
  isTracking(): Promise<boolean>;
  /** Stores the token and starts updates (once). Fails with "dev-host" where they cannot run. */
  startTracking(token: string): Promise<void>;
  /** Forgets the duty token and stops updates. Never fails. */
  stopTracking(): Promise<void>;
  /** Sends the position now. May fail. */
  pingNow(token: string): Promise<PingAnswer>;
  /** Sends the position now unless a ping was attempted in the last 25 s. Never fails. */
  pingIfStale(token: string): Promise<void>;
  /** When the site last accepted a ping (ms since the epoch), 0 before any. */
  lastSentAt(): Promise<number>;
  hasAllPermissions(): Promise<PermissionState>;
  requestAllPermissions(): Promise<PermissionState>;
  /** Asks for background location (or opens the settings); true when granted. */
  requestAlways(): Promise<boolean>;
  /** Brings tracking in line with the duty record. Never fails. */
  syncTracking(): Promise<void>;
  /** Handles one delivery of positions (the background task's work). Never fails. */
  onDelivery(delivery: Delivery): Promise<void>;
};

/** The start-up and foreground sync of the service (trackingSync.ts, trackingSync.web.ts). */
export type SyncTracking = Tracking['syncTracking'];
