// The fixed texts of the about and information pages.
export const aboutSentences = [
  'HalvoStream (Halvo)- watch 24/7 live TV, programs, interviews, NFT, metaverse, cryptocurrency and earn HLV token while you watch and participate in daily activities.',
  'HalvoStream is the first and leading tokenized 24/7 live broadcasting Tv for blockchain, cryptocurrency and Fintech',
] as const;

/** The text "Share App" hands to the share sheet: the same on every platform, ending with the store address. */
export function shareAppText(playStoreUrl: string): string {
  // The parts are joined by single newlines with none at the end, so the address is the last line
  // and stands alone on it. The caller passes the address in, which keeps this module free of
  // imports.
  return [
    'Hi friend 👋',
    'Check out the Halvo App.',
    'Follow the link on PlayStore to download and get inspiring content 🥳',
    playStoreUrl,
  ].join('\n');
}

/**
 * Begins with a space on purpose: LegalPage passes it as the text right after the link, and
 * WebsiteLine adds no space of its own, so without it the link's label and "or" would run
 * together.
 */
export const storesTail = ' or Google play store for Android and Apple play store for iOS devices .';

/**
 * PrivacyPolicy spreads this object into LegalPage, so the keys must keep the names of its props,
 * opening and closing. LegalPage sets the two one under the other with a newline between them, so
 * neither text needs a line break at its end.
 */
export const privacyPolicyText = {
  opening:
    'By accessing and signing up to use the Halvo app, you agree to be bound by the terms of service set out in the “Terms & Conditions of Halvo”.',
  closing:
    'These terms cover the whole of our web site and every communication between you and Halvo. The Halvo team is not liable for any direct, indirect or consequential damage arising from the use of the materials on the platform, or from being unable to use them. Halvo may change its videos and revise its resource-usage policy at any moment.',
};

/**
 * Same shape as the privacy text and spread into LegalPage in the same way by TermsOfUse, so a key
 * renamed here has to be renamed in both objects and in LegalPage.
 */
export const termsOfUseText = {
  opening:
    'Tessaly Media grants you a revocable, non-exclusive, non-transferable, limited licence to download, install and use the Halvo service strictly in accordance with this agreement. These terms are a contract between you and Tessaly Media (“us”, “we”, “our”), the provider of its web site and of the services reached from it (together the “Tessaly Media Service”). By using the service you accept these terms; if you do not accept them, do not use it. “You” means you as an individual and the entity you represent.',
  closing: 'If you violate these terms, your account may be cancelled or your access to it blocked without notice.',
};

/** The answer of the last six questions. */
export const platformSentence =
  'HLV TV  is a mobile platform for watching livestream and videos on cryptocurrency and other financial technology related tools.';
