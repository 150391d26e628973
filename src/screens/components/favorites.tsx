import { Text } from 'react-native';

import { useAppTheme } from '@/theme';

import { GridViewDisplayScreen } from '../tools/GridViewDisplayScreen';

/** The favourites page in its titled frame; the content itself comes with its own step. */
export default function Favorites() {
  const theme = useAppTheme();
  const body = (
    <Text testID="page-Favorites" style={theme.main.bodyLarge}>
      This page is not built yet.
    </Text>
  );
  return <GridViewDisplayScreen title="Favorite" body={body} />;
}
