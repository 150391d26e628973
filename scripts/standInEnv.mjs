// The build settings that point the app at the substitute service and at the development stand-ins it
// serves in place of outside hosts. Used by `npm start`, the browser journeys and the benchmark; a
// release build sets none of them and keeps the real hosts.

/** @param {string} serviceOrigin e.g. http://127.0.0.1:8787 */
export function standInEnv(serviceOrigin) {
  const origin = serviceOrigin.replace(/\/+$/, '');
  return {
    EXPO_PUBLIC_BASE_URL: `${origin}/api/v1/`,
    // YouTube's thumbnail host (/vi/<id>/hqdefault.jpg) and its IFrame Player API (/iframe_api).
    EXPO_PUBLIC_YOUTUBE_IMAGE_HOST: origin,
    EXPO_PUBLIC_YOUTUBE_PLAYER_HOST: origin,
    // Google and Facebook sign-in through the service's account chooser.
    EXPO_PUBLIC_DEV_IDENTITY_URL: `${origin}/dev-identity/`,
  };
}
