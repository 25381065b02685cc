// The messaging plugin ships a browser side built on the cloud vendor's web SDK, which this app
// never uses (the desktop build has its own in-memory messaging). This stands in for the SDK so the
// plugin's browser side builds without it; every call fails plainly.
const unavailable = (): never => {
  throw new Error('Cloud messaging is not available in the browser build');
};

export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const onMessage = unavailable;
export const isSupported = async (): Promise<boolean> => false;
