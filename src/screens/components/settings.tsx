import { Text } from 'react-native';

import { useAppTheme } from '@/theme';

import { GridViewDisplayScreen } from '../tools/GridViewDisplayScreen';

/** The settings page in its titled frame; the content itself comes with its own step. */
export default function Settings() {
  const theme = useAppTheme();
  const body = (
    <Text testID="page-Settings" style={theme.main.bodyLarge}>
      This page is not built yet.
    </Text>
  );
  return <GridViewDisplayScreen title="Settings" body={body} />;
}
