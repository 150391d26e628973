import { Text } from 'react-native';

import { useAppTheme } from '@/theme';

import { GridViewDisplayScreen } from '../tools/GridViewDisplayScreen';

/** The watchlist page in its titled frame; the content itself comes with its own step. */
export default function Watchlist() {
  const theme = useAppTheme();
  const body = (
    <Text testID="page-Watchlist" style={theme.main.bodyLarge}>
      This page is not built yet.
    </Text>
  );
  return <GridViewDisplayScreen title="Watchlist" body={body} />;
}
