// Push registration and notification taps for the tab navigators; installed once per tab navigator.
export function useTabNotifications() {}
