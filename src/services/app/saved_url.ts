// The address the developer page last opened from its typed-address row.
import { hostLink } from '../../platform/host_link';

export const SAVE_URL_KEY = 'SAVE_URL_KEY';

export function getSavedUrl(): Promise<string | null> {
  return hostLink().preferences.getString(SAVE_URL_KEY);
}

export function saveUrl(address: string): Promise<void> {
  return hostLink().preferences.setString(SAVE_URL_KEY, address);
}
