// The institute server the phone app talks to. 10.0.2.2 is the development machine as seen
// from the Android emulator.
export function phoneServerUrl() {
  return (process.env.PHONE_SERVER_URL || 'http://10.0.2.2:8080').replace(/\/+$/, '');
}
