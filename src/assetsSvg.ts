// Made by scripts/make-assets.mjs from assets/src/svgs/: edit the sources there and run `npm run assets`.
// The app's SVG pictures as XML text for react-native-svg's SvgXml, keyed by their asset path.

export const svgAssets = {
  'assets/svgs/done.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120"><circle cx="60" cy="60" r="52" fill="#087F5B" fill-opacity="0.14"/><circle cx="60" cy="60" r="40" fill="#087F5B"/><path d="M42 61l12 12 25-26" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><circle cx="14" cy="30" r="3.4" fill="#8BC33C"/><circle cx="106" cy="22" r="2.8" fill="#FB2D47"/><circle cx="110" cy="92" r="3.4" fill="#8BC33C"/><circle cx="12" cy="96" r="2.4" fill="#087F5B"/><path d="M96 8v8M92 12h8" stroke="#8BC33C" stroke-width="2.4" stroke-linecap="round"/><path d="M22 8l3 6" stroke="#087F5B" stroke-width="2.4" stroke-linecap="round"/></svg>',
  'assets/svgs/facebook.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30" width="30" height="30"><rect width="30" height="30" rx="7" fill="#1877F2"/><path d="M16.2 23V13.4a3.4 3.4 0 0 1 3.4-3.4h1.6M12.6 16.2h7.2" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/svgs/instagram.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30" width="30" height="30"><defs><linearGradient id="ig" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#F9B233"/><stop offset="0.4" stop-color="#E8336B"/><stop offset="1" stop-color="#7A3FD1"/></linearGradient></defs><rect width="30" height="30" rx="7" fill="url(#ig)"/><rect x="7.5" y="7.5" width="15" height="15" rx="4.5" fill="none" stroke="#FFFFFF" stroke-width="2"/><circle cx="15" cy="15" r="3.6" fill="none" stroke="#FFFFFF" stroke-width="2"/><circle cx="19.4" cy="10.6" r="1.1" fill="#FFFFFF"/></svg>',
  'assets/svgs/linkedin.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30" width="30" height="30"><rect width="30" height="30" rx="7" fill="#0A66C2"/><circle cx="10" cy="9.2" r="1.7" fill="#FFFFFF"/><path d="M10 13.4V21M14.8 21v-7.6M14.8 16.8a3.2 3.2 0 0 1 6.4 0V21" fill="none" stroke="#FFFFFF" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/svgs/telegram.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30" width="30" height="30"><rect width="30" height="30" rx="7" fill="#2AABEE"/><path d="M7 14.6 22.6 8.4 19.8 22l-4.6-3.6-2.6 2.6v-4.2l6.4-5.8-8.2 4.8z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.2" stroke-linejoin="round"/><path d="M12.6 16.8l6.4-5.8" fill="none" stroke="#2AABEE" stroke-width="1.2" stroke-linecap="round"/></svg>',
  'assets/svgs/tiktok.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30" width="30" height="30"><rect x="0.5" y="0.5" width="29" height="29" rx="6.5" fill="#111111" stroke="#FFFFFF" stroke-opacity="0.2"/><g fill="none" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M17 7.5v10.7a3.4 3.4 0 1 1-3.4-3.4M17 7.5c.4 2.6 2.2 4.2 4.6 4.4" stroke="#25F4EE" transform="translate(-0.9 -0.9)"/><path d="M17 7.5v10.7a3.4 3.4 0 1 1-3.4-3.4M17 7.5c.4 2.6 2.2 4.2 4.6 4.4" stroke="#FE2C55" transform="translate(0.9 0.9)"/><path d="M17 7.5v10.7a3.4 3.4 0 1 1-3.4-3.4M17 7.5c.4 2.6 2.2 4.2 4.6 4.4" stroke="#FFFFFF"/></g></svg>',
  'assets/svgs/twitter.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30" width="30" height="30"><rect width="30" height="30" rx="7" fill="#1DA1F2"/><g fill="#FFFFFF"><ellipse cx="14.4" cy="17.6" rx="7" ry="4.6" transform="rotate(-20 14.4 17.6)"/><circle cx="20" cy="12" r="3.6"/><path d="M23.2 10.6 26.2 12.2l-3 1.6z"/><path d="M9.2 18.6 4.6 16.8l2.4 5z"/></g><path d="M10.6 16.8C9.8 12 11.6 8.4 15.6 7.2c-1 2.6-1 5.4.6 8.2" fill="#FFFFFF" stroke="#1DA1F2" stroke-width="1.2" stroke-linejoin="round"/><circle cx="20.9" cy="11.4" r="0.9" fill="#1DA1F2"/></svg>',
  'assets/svgs/youtube.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30" width="30" height="30"><rect width="30" height="30" rx="7" fill="#F03A2E"/><rect x="6" y="9" width="18" height="12" rx="3.6" fill="#FFFFFF"/><path d="M13.2 12.3v5.4l4.5-2.7z" fill="#F03A2E" stroke="#F03A2E" stroke-width="1" stroke-linejoin="round"/></svg>',
} as const;

/**
 * The union of the keys above, written out in full, such as 'assets/svgs/done.svg'. It follows the
 * generated object: a picture added to the sources widens the type on the next run, and one that
 * is removed turns its remaining uses into compile errors. The seven network icons are named after
 * the entries of NETWORKS in the wallet service, so a path built from such a name needs a template
 * literal type or a cast to be accepted here.
 */
export type SvgAssetPath = keyof typeof svgAssets;

/**
 * Looks a picture up by its path and hands back the markup itself, not a file location, so the
 * result goes to SvgXml and not to an image source. Nothing is read from disk or awaited, which
 * means a component can call it while rendering. Sizes differ between entries: the network icons
 * are drawn in a 30 x 30 box and the "done" picture in 120 x 120.
 */
export function svgAsset(path: SvgAssetPath): string {
  // There is no fallback because the parameter type admits existing keys alone. A string forced
  // into the type with a cast would yield undefined here, in spite of the declared return type.
  return svgAssets[path];
}
