import { type ComponentType, lazy } from 'react';

import Home from '../pages/home';

// Home is the first page shown; the other four load on first use, keeping the start bundle small.
const Programme = lazy(() => import('../pages/programme'));
const EarnCoinPage = lazy(() => import('../pages/earn_coin'));
const Explore = lazy(() => import('../pages/exploreGroup').then((m) => ({ default: m.Explore })));
const WalletScreen = lazy(() => import('../pages/wallet_screen'));

/** The tab pages by index: 0 Home, 1 Programme, 2 Earn coins, 3 Explore, 4 Wallet. Show them inside a Suspense. */
export const pages: readonly ComponentType[] = [Home, Programme, EarnCoinPage, Explore, WalletScreen];
