export const appInfo = Object.freeze({
  version: 'v 4.1.0',
  fix: 'A',
  timeZoneOffset: 6,
});

/** The version as people see it: "v 4.1.0 A". */
export const shownVersion = `${appInfo.version} ${appInfo.fix}`;
