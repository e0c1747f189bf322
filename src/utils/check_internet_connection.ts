import { networkInfo } from '../platform/network';

/**
 * True when the platform reports any connection at all: Wi-Fi, mobile data, wired, VPN or an
 * unknown type; false only for "none" (or when the platform cannot be asked).
 */
export async function checkInternetConnection(): Promise<boolean> {
  try {
    const type = await networkInfo().connectionType();
    return type !== 'none';
  } catch (e) {
    console.debug('connectivity check failed', e);
    return false;
  }
}
