import { Text } from 'react-native';

import { useAppTheme } from '@/theme';

import { GridViewDisplayScreen } from '../tools/GridViewDisplayScreen';

/** The about page in its titled frame; the content itself comes with its own step. */
export default function AboutUs() {
  const theme = useAppTheme();
  const body = (
    <Text testID="page-AboutUs" style={theme.main.bodyLarge}>
      This page is not built yet.
    </Text>
  );
  return <GridViewDisplayScreen title="About Us" body={body} />;
}
