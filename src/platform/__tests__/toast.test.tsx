/*
 * Renders the toast host with no toast requested and checks that its outermost View covers its
 * parent and cuts off whatever overflows it.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ToastHost } from '../toast';

it('keeps the hidden toast (parked below the screen) inside a clip the size of the root', () => {
  const { UNSAFE_getAllByType } = render(<ToastHost />);
  const clip = StyleSheet.flatten(UNSAFE_getAllByType(View)[0].props.style);
  expect(clip).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' });
});
