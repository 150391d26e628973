import { Image, type ImageStyle, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { asset, type AssetPath } from '../assets';
import { brandTitleSize, colors, withOpacity } from '../helpers/collections';
import { replace } from '../navigation/navigation';
import { type AppTheme, lato, useAppTheme } from '../theme';
import { ButtonGreen } from '../widgets/ButtonGreen';
import { ThemedStatusBar } from '../widgets/ThemedStatusBar';

type Section = { icon: AssetPath; iconStyle: ImageStyle; title: string; text: string };

// Each icon is sized by one side only; the other follows from the image's own proportions
// (infinity.png is 48 × 26, the other three are square).
const sections: Section[] = [
  {
    icon: 'assets/icons/infinity.png',
    iconStyle: { height: 26, aspectRatio: 48 / 26 },
    title: 'Unlimited Videos',
    text: 'Everything you need to know about Blockchain, Fintech And Cryptocurrency Live Tv.',
  },
  {
    icon: 'assets/icons/program.png',
    iconStyle: { height: 32, aspectRatio: 1 },
    title: 'Programs',
    text: 'Follow your favorite programs to watch latest videos',
  },
  {
    icon: 'assets/icons/videoStream.png',
    iconStyle: { width: 32, aspectRatio: 1 },
    title: 'Live Stream',
    text: 'Watch live stream, learn as you  watch, get to vote, comment and save videos',
  },
  {
    icon: 'assets/icons/earncoin-active.png',
    iconStyle: { width: 32, aspectRatio: 1 },
    title: 'Earn Coins',
    text: 'Earn HLV tokens to your wallet by performing daily tasks, following us etc.',
  },
];

/** The page colour of the introduction: near black in the dark theme, white in the light one. */
export function onboardingBackground(dark: boolean): string {
  return dark ? '#121212' : colors.white;
}

/** The introduction a signed-out viewer sees after the splash screen; "Continue" leads into the app. */
export default function Onboarding() {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();

  return (
    <View testID="page-Onboarding" style={[styles.page, { backgroundColor: onboardingBackground(theme.dark) }]}>
      <ThemedStatusBar dark={theme.dark} />
      <View style={styles.content}>
        <View style={[styles.disc, styles.bigDisc]} />
        <View style={[styles.disc, styles.smallDisc]} />
        <ScrollView style={styles.scroll}>
          <View style={styles.heading}>
            <Text style={theme.main.displaySmall}>Welcome to</Text>
            <Text style={styles.brand}>HLV TV</Text>
          </View>
          {sections.map((section, index) => (
            <View key={section.title} style={index >= 2 ? styles.spaced : undefined}>
              {onboardingSections(section, theme, width)}
            </View>
          ))}
          <View style={styles.button}>
            <ButtonGreen
              text="Continue"
              loading={false}
              onTap={() => replace('RunnerUp')}
              testID="onboarding-continue"
            />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/** One section: the icon, then the title above the text in a column three quarters of the screen wide. */
function onboardingSections({ icon, iconStyle, title, text }: Section, theme: AppTheme, screenWidth: number) {
  const titleStyle = theme.main.displayLarge;
  const textStyle = theme.main.bodyMedium;
  return (
    <View style={styles.section}>
      <Image source={asset(icon)} style={iconStyle} resizeMode="contain" testID={`onboarding-icon-${icon}`} />
      <View style={[styles.sectionColumn, { width: screenWidth * 0.75 }]}>
        <Text
          style={{
            color: titleStyle.color,
            fontFamily: titleStyle.fontFamily,
            fontSize: (titleStyle.fontSize ?? 16) - 2,
          }}
        >
          {title}
        </Text>
        <Text
          style={[
            styles.sectionText,
            { color: textStyle.color, fontFamily: textStyle.fontFamily, fontSize: (textStyle.fontSize ?? 14) - 2 },
          ]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const discColor = withOpacity(colors.green, 40);

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, overflow: 'hidden' },
  disc: { position: 'absolute', backgroundColor: discColor },
  bigDisc: { width: 200, height: 200, borderRadius: 100, left: -60, top: -100 },
  smallDisc: { width: 100, height: 100, borderRadius: 50, left: -30, top: 45 },
  scroll: { flex: 1, marginBottom: 15 },
  heading: { marginLeft: 20, marginTop: 30, marginBottom: 40 },
  brand: { marginTop: 5, color: colors.green, fontSize: brandTitleSize, ...lato(900) },
  spaced: { marginTop: 7 },
  section: { flexDirection: 'row', alignItems: 'center', marginLeft: 20, marginBottom: 30 },
  // Three quarters of the screen wide where that fits; on a narrow screen (the widest icon, 48, and
  // the gaps leave less) the column gives way, so its text never runs past the edge.
  sectionColumn: { marginLeft: 15, marginRight: 10, flexShrink: 1 },
  sectionText: { marginTop: 15 },
  button: { marginHorizontal: 30, marginVertical: 20 },
});
