export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface AppPackage {
  getPackageInfo(): Promise<PackageInfo>;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface Toaster {
  show(message: string): void;
}

export type OrientationSet = 'portrait' | 'landscape' | 'all';

export interface SystemBars {
  /** True on Android phones, false on iOS and web. */
  readonly isAndroid: boolean;
  setStatusBarColor(color: string): void;
  setNavigationBarColor(color: string): void;
  allowOrientations(orientations: OrientationSet): Promise<void>;
}

/** Diagnostic lines for the debug console only; never shown to the farmer. */
export interface Logger {
  log(...parts: unknown[]): void;
}
