/** A web build is updated by reloading the page: there is nothing to check. */
export async function checkForAppUpdate(_notify: (text: string) => void): Promise<void> {}
