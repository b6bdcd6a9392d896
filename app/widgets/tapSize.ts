/** The least side of a place to tap (WCAG 2.5.5; Apple's 44 pt, Google's 48 dp). */
export const tapSize = 44;
