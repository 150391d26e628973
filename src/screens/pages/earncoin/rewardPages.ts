// The reward pages and the wallet share most of their parts: loaded as one piece, those parts stay
// out of the start bundle's shared chunk.
export { default as EarnCoinPage } from '../earn_coin';
export { default as WalletScreen } from '../wallet_screen';
export { default as EarnByFollowing } from './earnByFollowing';
export { default as EarnByReferral } from './earnByReferral';
