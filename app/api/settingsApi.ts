import { apiClient } from './client';
import type { VersionSetting } from './records';

export const settingsApi = {
  /** The current version text is the answer's `value`; the answer may carry no record at all. */
  getAppVersion: () => apiClient.get<VersionSetting>('/api/settings/version/get'),
};
