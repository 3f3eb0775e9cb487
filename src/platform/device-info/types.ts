/**
 * Facts about the device and the app; brand and model are null where the platform cannot tell.
 */
export interface DeviceFacts {
  os: 'ios' | 'android' | 'other';
  brand: string | null;
  model: string | null;
}

export interface PackageFacts {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  device(): Promise<DeviceFacts>;
  package(): Promise<PackageFacts>;
}
