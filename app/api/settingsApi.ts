import { apiClient } from './client';
import { readAnswer } from './answers';
import { versionSettingSchema } from './records';

export const settingsApi = {
  /** The current version text is the answer's `value`; the answer may carry no record at all. */
  getAppVersion: () => readAnswer(versionSettingSchema, apiClient.get('/api/settings/version/get')),
};
