/** The current connection type, from `@capacitor/network` (the browser form reads navigator.onLine). */
import { Network } from '@capacitor/network';

/** 'wifi' | 'cellular' | 'none' | 'unknown', or any other type a platform reports (wired, vpn…). */
export type ConnectionType = string;

export interface NetworkInfo {
  connectionType(): Promise<ConnectionType>;
}

export class CapacitorNetworkInfo implements NetworkInfo {
  async connectionType(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  }
}

export class FixedNetworkInfo implements NetworkInfo {
  constructor(public type: ConnectionType) {}
  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }
}

let current: NetworkInfo = new CapacitorNetworkInfo();

export function networkInfo(): NetworkInfo {
  return current;
}
export function setNetworkInfo(info: NetworkInfo): void {
  current = info;
}
