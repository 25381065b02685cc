/**
 * The hook through which a tap on a notification would open a page. The app attaches no navigator
 * here and has no named pages, so a tap brings the app forward and changes nothing.
 */
export const NavigationService = {
  /** The navigator a tap would drive; nothing attaches one. */
  navigatorKey: { current: null as unknown },

  async handleNotificationNavigation(id: number): Promise<void> {
    if (NavigationService.navigatorKey.current === null) return;
    // No page belongs to a notification id yet.
    void id;
  },
};
