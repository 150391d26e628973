// What the sign-in and registration fault rows share: the preferences a success stores, worked out from
// the reply the page received, and Home's caches refreshed by the new dashboard.

/** Home's reads and the preference caching each one's reply. */
const homeCaches = {
  'videos/trending': 'trending',
  tags: 'categories',
  videos: 'videos',
  'videos/recommended': 'recommended',
};

/** The preferences with Home's caches holding the last bodies the page received for its reads. */
export function withHomeCaches(storage, cell) {
  const next = { ...storage };
  for (const [path, cache] of Object.entries(homeCaches)) {
    if (cell.replies.has(path)) next[cache] = cell.replies.get(path);
  }
  return next;
}

/** The preferences after an e-mail sign-in or registration whose reply body is `text`. */
export function signedInByEmail(storage, text) {
  const { id, attributes } = JSON.parse(text).data;
  return {
    ...storage,
    email: attributes.email,
    firstName: attributes.firstName,
    lastName: attributes.otherName,
    refcode: attributes.referral_code,
    candyLength: id,
    bal: Number(attributes.wallet.balance),
    aM: 'email',
    signedIn: true,
  };
}

/** The preferences after a Google or Facebook sign-in whose reply body is `text`. */
export function signedInSocially(storage, text, method) {
  const data = JSON.parse(text).data;
  return {
    ...storage,
    email: data.email,
    firstName: data.firstName,
    lastName: data.otherName,
    refcode: data.referral_code,
    candyLength: data._id,
    aM: method,
    signedIn: true,
  };
}
